/*
 * Checks the generators that fill the bench database. Apps and users are computed from their
 * number alone, so the tests can make thousands of them and look for repeats. Users are dealt out
 * over the app ids they are given.
 */
import { appCopies, benchAppId, userAt } from '../service/fixtures';
import type { SeedApp } from '../../backend/seed_schema';

const appIdPattern = /^[A-Za-z0-9]{16}$/;

describe('the generated apps', () => {
  it('have distinct ids of 16 letters or digits, none of the seed', () => {
    const ids = Array.from({ length: 10_000 }, (_, n) => benchAppId(n));
    expect(ids.every((id) => appIdPattern.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain('orbiskdemo000001');
  });

  it('refuses numbers that have no id', () => {
    expect(() => benchAppId(-1)).toThrow(RangeError);
    expect(() => benchAppId(1.5)).toThrow(RangeError);
    // The first number too large: 11 digits in base 36 reach only to 36 ** 11 - 1.
    expect(() => benchAppId(36 ** 11)).toThrow(RangeError);
  });

  it("carry the template's rows under their own ids", () => {
    const template = { app_id: 'orbiskdemo000001', rows: { menus: [{ title: 'Home' }] } };
    const copies = appCopies(template as unknown as SeedApp, 3);
    expect(copies.map((copy) => copy.app_id)).toEqual([
      benchAppId(0),
      benchAppId(1),
      benchAppId(2),
    ]);
    // Compared by identity: the copies share the template's rows object, so a change to one copy's
    // rows would show in all of them.
    expect(copies.every((copy) => copy.rows === template.rows)).toBe(true);
  });
});

describe('the generated users', () => {
  const appIds = ['appaaaaaaaaaaaa1', 'appaaaaaaaaaaaa2', 'appaaaaaaaaaaaa3'];
  const users = Array.from({ length: 30_000 }, (_, n) =>
    userAt(n, appIds, '2026-12-20T00:00:00.000000Z'),
  );

  it('never repeat a mobile number or an email within an app', () => {
    for (const key of ['mobile', 'email'] as const) {
      const given = users.filter((user) => user[key] !== null);
      // The app id is part of the key, as a number or an email has to be unique only within its
      // app.
      expect(new Set(given.map((user) => `${user.app_id} ${user[key]}`)).size).toBe(given.length);
      expect(given.length).toBe(15_000);
    }
  });

  it('spread evenly over the apps', () => {
    for (const appId of appIds)
      expect(users.filter((user) => user.app_id === appId)).toHaveLength(10_000);
  });

  // Half of the 30,000 users have a mobile number and half an email. Since type 1 has no email and
  // the others no number, each account has exactly one of the two.
  it('are mobile accounts without an email, or Google and Apple ones without a number', () => {
    for (const user of users) {
      if (user.type === 1) expect([user.mobile !== null, user.email]).toEqual([true, null]);
      else expect([user.type === 2 || user.type === 3, user.mobile]).toEqual([true, null]);
    }
  });

  it('need an app to belong to', () => {
    expect(() => userAt(0, [], 'x')).toThrow(RangeError);
  });
});
