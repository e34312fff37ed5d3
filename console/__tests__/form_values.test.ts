import seed from '../../backend/seed/apps.json';
import type { FieldDefinition, SectionDefinition, SectionRecord } from '../api_types';
import {
  blankEntry,
  formToList,
  formToRecord,
  listToForm,
  objectToForm,
} from '../forms/form_values';

const menu: SectionDefinition = {
  name: 'menu',
  list: true,
  fields: [
    { name: 'title', type: 'text', nullable: false },
    { name: 'url', type: 'text', nullable: false, rule: { kind: 'page' } },
    { name: 'image', type: 'text', nullable: true, rule: { kind: 'picture' } },
    { name: 'status', type: 'integer', nullable: false, rule: { kind: 'switch', values: [1, 0] } },
    { name: 'created_at', type: 'text', nullable: false, rule: { kind: 'stamp' } },
  ],
};

const splashFields: FieldDefinition[] = [
  { name: 'title', type: 'text', nullable: true },
  { name: 'splash_image_or_color', type: 'integer', nullable: false },
  { name: 'splash_logo', type: 'text', nullable: true, rule: { kind: 'picture' } },
];
const splash: SectionDefinition = { name: 'splash_screen', list: false, fields: splashFields };

const seedApps = seed as unknown as SectionRecord[];

describe('form values and section values', () => {
  it.each(seedApps.map((app) => [app.app_id as string, app]))(
    'a form opened and saved unchanged gives back %s exactly',
    (_appId, app) => {
      const menuRecords = (app.menu ?? []) as SectionRecord[];
      const { form, originals } = listToForm(menu, menuRecords);
      expect(formToList(menu, form, originals)).toEqual(menuRecords);
      const splashRecord = app.splash_screen as SectionRecord;
      expect(
        formToRecord(splashFields, objectToForm(splash, splashRecord).values, splashRecord),
      ).toEqual(splashRecord);
    },
  );

  it('keeps a null that shows as an empty box, and turns an emptied nullable field into null', () => {
    const original = { title: null, splash_image_or_color: 1, splash_logo: 'https://x.test/a.png' };
    const values = objectToForm(splash, original).values;
    expect(values.title).toBe('');
    expect(formToRecord(splashFields, { ...values, splash_logo: '' }, original)).toEqual({
      title: null,
      splash_image_or_color: 1,
      splash_logo: null,
    });
  });

  it('adds no key the record lacked while its box stays empty, and adds it once filled', () => {
    const general: FieldDefinition[] = [
      { name: 'banner_ad', type: 'text', nullable: true },
      { name: 'reward_ad', type: 'text', nullable: true },
    ];
    const original = { banner_ad: '1' };
    expect(formToRecord(general, { banner_ad: '1', reward_ad: '' }, original)).toEqual(original);
    expect(formToRecord(general, { banner_ad: '0', reward_ad: '1' }, original)).toEqual({
      banner_ad: '0',
      reward_ad: '1',
    });
  });

  it.each<[string, unknown]>([
    ['0', 0],
    [' 7 ', 7],
    ['-2', -2],
    // not a whole number: sent as typed, for the server to say what is wrong with it
    ['1.5', '1.5'],
    ['one', 'one'],
  ])('reads the integer text %j as %j', (text, expected) => {
    const original = { title: 'x', splash_image_or_color: 1, splash_logo: null };
    const record = formToRecord(
      splashFields,
      { title: 'x', splash_image_or_color: text, splash_logo: '' },
      original,
    );
    expect(record.splash_image_or_color).toEqual(expected);
  });

  it('sends the list in its new order, without removed entries, and new ones without stamps', () => {
    const records: SectionRecord[] = [
      {
        title: 'Home',
        url: 'https://a.test/',
        image: null,
        status: 1,
        created_at: '2026-01-01T00:00:00.000000Z',
      },
      {
        title: 'Shop',
        url: 'https://a.test/shop',
        image: null,
        status: 1,
        created_at: '2026-01-02T00:00:00.000000Z',
      },
      {
        title: 'Old',
        url: 'https://a.test/old',
        image: null,
        status: 0,
        created_at: '2026-01-03T00:00:00.000000Z',
      },
    ];
    const { form, originals } = listToForm(menu, records);
    const [home, shop] = form.entries;
    const added = {
      key: 'new-1',
      values: { ...blankEntry(menu.fields), title: 'New', url: 'https://a.test/new' },
    };
    const sent = formToList(
      menu,
      { entries: [shop!, added, { ...home!, values: { ...home!.values, title: 'Start' } }] },
      originals,
    );
    expect(sent).toEqual([
      records[1],
      { title: 'New', url: 'https://a.test/new', image: null, status: 1 },
      { ...records[0], title: 'Start' },
    ]);
  });

  it('starts a new entry on the first value of each switch', () => {
    expect(blankEntry(menu.fields)).toEqual({
      title: '',
      url: '',
      image: '',
      status: '1',
      created_at: '',
    });
  });
});
