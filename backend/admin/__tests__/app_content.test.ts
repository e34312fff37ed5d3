/*
 * Saves, imports and exports an app's content through the console's HTTP interface, then reads it
 * back both there and through the API the app itself calls. The suite runs once per test database,
 * and each test gets a fresh database, its own server and an owner who is already signed in.
 * Server time is a variable the tests move by hand, so change stamps can be compared exactly. The
 * tables of refusals take the document as stored, bend it in one way and expect a 422 that names
 * the place, with the document unchanged afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { type Scratch, testDatabases } from '../../__tests__/databases';
import { callApi, records } from '../../__tests__/support';
import { buildServer } from '../../server';
import type { AppDocument } from '../app_document';
import { Browser, passwords, someAdmins } from './console_client';

const databases = testDatabases();
const start = Date.parse('2026-12-20T10:00:00.000Z');
const minute = 60_000;
const demo = 'orbiskdemo000001';
const minimal = 'orbiskminimal001';
const appUrl = `/console/api/apps/${demo}`;

type Entry = Record<string, string | number | null>;

describe.each(databases)("an app's content in the console on $name", ({ fresh }) => {
  let scratch: Scratch;
  // The server reads this variable through a closure, so adding to it moves the server's time at
  // once.
  let clock = start;
  let app: FastifyInstance;
  let owner: Browser;

  // Needs the signed-in owner from beforeEach. Each call asks the server again, so comparing two
  // results compares what is stored, not a cached copy.
  const documentNow = async () =>
    ((await owner.send('GET', appUrl)).body as { document: AppDocument }).document;
  const history = async () =>
    ((await owner.send('GET', `${appUrl}/history`)).body as { changes: unknown[] }).changes;

  beforeEach(async () => {
    scratch = await fresh();
    // The previous test may have moved the clock, so it goes back before the server and the
    // administrators are made with it.
    clock = start;
    app = await buildServer({ database: scratch.setting, now: () => clock });
    await someAdmins(app, clock);
    owner = await new Browser(app).ready();
    expect((await owner.signIn('owner@example.com', passwords.owner)).status).toBe(200);
  });
  afterEach(async () => {
    // The server goes first, because it still uses the database that the next line drops.
    await app.close();
    await scratch.drop();
  });

  it('saves a reordered, edited and shortened menu that the app then reads in that order', async () => {
    const { menu } = await documentNow();
    const [home, products, about] = menu as unknown as [Entry, Entry, Entry];
    clock += minute;
    // A save sends the whole list, and its order is the new order: Products moves to the top, Home
    // becomes second with a new title, About stays third. Stored entries left out of the list are
    // dropped.
    const saved = await owner.send('PUT', `${appUrl}/sections/menu`, [
      products,
      { ...home, title: 'Start' },
      about,
      { title: 'Blog', url: 'https://blog.example.com/', image: '', status: 1 },
    ]);
    expect(saved.status).toBe(200);
    const read = records(await callApi(app, 'get_menu', { app_id: demo }));
    expect(read.map((entry) => entry.title)).toEqual(['Products', 'Start', 'About', 'Blog']);
    // an empty picture is none, as the app reads it
    expect(read[3]).toMatchObject({ image: null, url: 'https://blog.example.com/' });
    // Stored stamps have six decimals where toISOString gives three, so 10:01:00.000Z becomes
    // 10:01:00.000000Z.
    const stamp = new Date(clock).toISOString().replace('Z', '000Z');
    const kept = (saved.body as { document: AppDocument }).document.menu;
    // an entry saved as it was keeps its times; an edited or new one changed now
    expect(kept[0]).toEqual(products);
    expect(kept[1]).toMatchObject({ created_at: home.created_at, updated_at: stamp });
    expect(kept[3]).toMatchObject({ created_at: stamp, updated_at: stamp });
    // History compares the lists position by position, not entry by entry. Position 0 went from
    // Home to Products, so its title counts as changed although neither entry was renamed there.
    // The new list ends at position 3, so '[4]' stands for an entry that is gone.
    expect(await history()).toEqual([
      {
        at: new Date(clock).toISOString(),
        by: 'owner@example.com',
        section: 'menu',
        what: 'changed',
        fields: expect.arrayContaining(['[0].title', '[1].title', '[3].title', '[4]']),
      },
    ]);
  });

  // Each row holds a label, the section, a function that makes the bad section from the current
  // document, and the field the refusal must name. A list entry is named with its index, while a
  // value of the wrong shape is named by the section alone.
  it.each<[string, string, (document: AppDocument) => unknown, string]>([
    [
      'a menu entry whose page the web view would not open',
      'menu',
      (d) => [{ ...d.menu[0], url: 'javascript:alert(1)' }],
      'menu[0].url',
    ],
    [
      'a menu entry with a field the app has not',
      'menu',
      (d) => [{ ...d.menu[0], x: 1 }],
      'menu[0].x',
    ],
    [
      'a floating entry without its name',
      'floating_menu',
      (d) => [{ link: d.floating_menu[0]!.link, status: 1 }],
      'floating_menu[0].name',
    ],
    [
      'an ad switch the app reads as off',
      'general_settings',
      (d) => ({ ...d.general_settings, banner_ad: 'yes' }),
      'general_settings.banner_ad',
    ],
    [
      'a click threshold that is not a number',
      'general_settings',
      (d) => ({ ...d.general_settings, reward_adclick: 'two' }),
      'general_settings.reward_adclick',
    ],
    [
      'a splash background colour while the splash shows a picture',
      'splash_screen',
      (d) => ({ ...d.splash_screen, splash_image_or_color: 1, splash_background: '#FFFFFF' }),
      'splash_screen.splash_background',
    ],
    [
      'a picture address that is not one the app can load',
      'introduction_screens',
      (d) => [{ ...d.introduction_screens[0], image: 'file:///etc/passwd' }],
      'introduction_screens[0].image',
    ],
    ['a record where a list belongs', 'notifications', () => ({ title: 'x' }), 'notifications'],
  ])('refuses %s, on its field, and stores nothing', async (_case, section, change, field) => {
    const before = await documentNow();
    const answer = await owner.send('PUT', `${appUrl}/sections/${section}`, change(before));
    expect(answer.status).toBe(422);
    // toMatchObject compares the length of arrays too, so exactly one problem may be reported. A
    // row whose change broke a second rule would fail here.
    expect(answer.body).toMatchObject({ problems: [expect.objectContaining({ field })] });
    expect(await documentNow()).toEqual(before);
    expect(await history()).toEqual([]);
  });

  it('reports every refused field of a save at once', async () => {
    const { menu } = await documentNow();
    // Entry 1 goes back as it was between two bad ones. The expected list is exact, so checking
    // must go on after the first problem and must not blame the good entry.
    const answer = await owner.send('PUT', `${appUrl}/sections/menu`, [
      { ...menu[0], url: 'ftp://x.test/' },
      menu[1],
      { ...menu[2], image: 'data:text/html,hi' },
    ]);
    expect((answer.body as { problems: { field: string }[] }).problems.map((p) => p.field)).toEqual(
      ['menu[0].url', 'menu[2].image'],
    );
  });

  it('accepts the click thresholds and ad switches the app reads, and an empty threshold', async () => {
    const { general_settings: settings } = await documentNow();
    // Thresholds travel as text. The one sent here is -2^63, the lowest signed 64-bit integer, so
    // the lower bound itself is allowed.
    const answer = await owner.send('PUT', `${appUrl}/sections/general_settings`, {
      ...settings,
      banner_ad: '0',
      interstital_adclick: '-9223372036854775808',
      reward_adclick: '',
    });
    expect(answer.status).toBe(200);
    const read = records(await callApi(app, 'general_setting', { app_id: demo }));
    // The app gets general settings as rows of key and value, not as one record. A missing key
    // gives undefined, which fails the comparison below.
    const value = (key: string) => read.find((row) => row.settings_key === key)?.settings_value;
    expect([value('banner_ad'), value('interstital_adclick'), value('reward_adclick')]).toEqual([
      '0',
      '-9223372036854775808',
      '',
    ]);
    // This is 2^63, one more than the largest signed 64-bit integer, so it is the first value
    // refused at the upper end.
    const beyond = await owner.send('PUT', `${appUrl}/sections/general_settings`, {
      ...settings,
      interstital_adclick: '9223372036854775808',
    });
    expect(beyond.status).toBe(422);
  });

  it('exports the app as a seed file that imports back, and records the import', async () => {
    const exported = await owner.send('GET', `${appUrl}/export`);
    expect(exported.headers['content-disposition']).toBe(`attachment; filename="${demo}.json"`);
    const file = JSON.parse(exported.text) as [AppDocument];
    // The export is a list holding one document, the same one the console shows. That shape is
    // what the import takes back.
    expect(file).toEqual([await documentNow()]);
    clock += minute;
    const changed = [{ ...file[0], app_setting: { ...file[0].app_setting, app_name: 'Imported' } }];
    const imported = await owner.send('POST', `${appUrl}/import`, changed);
    expect(imported.status).toBe(200);
    const read = records(await callApi(app, 'get_app_setting', { app_id: demo }));
    expect(read[0]?.app_name).toBe('Imported');
    // An import leaves a single entry under the section 'app', however many sections the file
    // carries.
    expect(await history()).toEqual([
      expect.objectContaining({ section: 'app', what: 'imported' }),
    ]);
  });

  // In the row with two apps the first one is valid and belongs to this address, so the second
  // alone must cause the refusal. An import is taken whole or not at all.
  it.each<[string, (file: [AppDocument]) => unknown, string]>([
    ['another app', (f) => [{ ...f[0], app_id: minimal }], 'app_id'],
    ['two apps', (f) => [f[0], { ...f[0], app_id: 'orbiskother00001' }], 'app_id'],
    [
      'a colour the app cannot read',
      (f) => [{ ...f[0], app_setting: { ...f[0].app_setting, primary: 'red' } }],
      'app_setting.primary',
    ],
    [
      'a switch value the app reads as off',
      (f) => [{ ...f[0], app_setting: { ...f[0].app_setting, full_screen: 'yes' } }],
      'app_setting.full_screen',
    ],
    ['not a seed file', () => ({ apps: [] }), ''],
  ])('refuses an import of %s and keeps the app as it was', async (_case, change, field) => {
    const before = await documentNow();
    const answer = await owner.send('POST', `${appUrl}/import`, change([before]));
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ problems: [expect.objectContaining({ field })] });
    expect(await documentNow()).toEqual(before);
    // The row for another app carries this app's content under the other id. Had it been written
    // there, the other app would now have this app's name.
    const theirs = records(await callApi(app, 'get_app_setting', { app_id: minimal }));
    expect(theirs[0]?.app_name).not.toBe(before.app_setting?.app_name);
  });

  it('describes every switch with exactly the values the app accepts', async () => {
    // This browser has neither fetched a forgery token nor signed in, so the field descriptions
    // must be readable without a session.
    const answer = await new Browser(app).send('GET', '/console/api/fields');
    const sections = (answer.body as { sections: { name: string; fields: Entry[] }[] }).sections;
    const field = (section: string, name: string) =>
      sections.find((s) => s.name === section)?.fields.find((f) => f.name === name);
    // The comparison covers the order of the sections as well as their names.
    expect(sections.map((s) => s.name)).toEqual([
      'app_setting',
      'splash_screen',
      'general_settings',
      'introduction_screens',
      'menu',
      'floating_menu',
      'notifications',
    ]);
    // Switches do not share one pair of values: this one uses words while ios_banner_ad uses '1'
    // and '0'. A form has to take the values from the rule, in the order given.
    expect(field('app_setting', 'full_screen')?.rule).toEqual({
      kind: 'switch',
      values: ['Full screen', 'No'],
    });
    expect(field('app_setting', 'side_drawer')?.rule).toEqual({
      kind: 'switch',
      values: ['Side Drawer', ''],
    });
    expect(field('app_setting', 'primary')?.rule).toEqual({ kind: 'colour', needed: true });
    expect(field('app_setting', 'updated_at')?.rule).toEqual({ kind: 'stamp' });
    expect(field('general_settings', 'ios_banner_ad')?.rule).toEqual({
      kind: 'switch',
      values: ['1', '0'],
    });
    expect(field('general_settings', 'ios_reward_adclick')?.rule).toEqual({ kind: 'threshold' });
    expect(field('menu', 'image')?.rule).toEqual({ kind: 'picture' });
  });
});
