import type { SectionDefinition } from '../api_types';
import { placeProblems } from '../forms/problem_paths';

const field = (name: string) => ({ name, type: 'text' as const, nullable: false });
const appSetting: SectionDefinition = {
  name: 'app_setting',
  list: false,
  fields: [field('primary')],
};
const menu: SectionDefinition = {
  name: 'menu',
  list: true,
  fields: [field('title'), field('url')],
};
const general: SectionDefinition = {
  name: 'general_settings',
  list: false,
  keyed: true,
  fields: [field('banner_ad')],
};

describe('placing the server problems on inputs', () => {
  it.each<[SectionDefinition, string, string | null]>([
    [appSetting, 'app_setting.primary', 'values.primary'],
    [general, 'general_settings.banner_ad', 'values.banner_ad'],
    [menu, 'menu[2].title', 'entries.2.values.title'],
    [menu, 'menu[10].url', 'entries.10.values.url'],
    // none of these names an input of the form
    [appSetting, 'app_setting.nonexistent', null],
    [menu, 'menu[2]', null],
    [menu, 'menu', null],
    [menu, 'floating_menu[0].title', null],
    [appSetting, 'app_settingXprimary', null],
    [menu, 'menu.title', null],
  ])('%#: %s', (section, name, path) => {
    const placed = placeProblems(section, [{ field: name, message: 'is wrong' }]);
    if (path === null) {
      expect(placed.onFields).toEqual([]);
      expect(placed.elsewhere).toEqual([`${name}: is wrong`]);
    } else {
      expect(placed.onFields).toEqual([{ path, message: 'is wrong' }]);
      expect(placed.elsewhere).toEqual([]);
    }
  });
});
