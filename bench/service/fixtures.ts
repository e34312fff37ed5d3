import type { SeedApp } from '../../backend/seed_schema';
import type { NewUser } from '../../backend/users';

/** The n-th generated app's id: 16 letters or digits, apart from any the seed names. */
export function benchAppId(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`no app number ${n}`);
  const id = `bench${n.toString(36).padStart(11, '0')}`;
  if (id.length !== 16) throw new RangeError(`app number ${n} does not fit 16 characters`);
  return id;
}

/** Copies of one app under new ids; the rows are shared, as inserting only reads them. */
export function appCopies(template: SeedApp, count: number): SeedApp[] {
  return Array.from({ length: count }, (_, n) => ({ app_id: benchAppId(n), rows: template.rows }));
}

/**
 * The n-th user, of app n modulo the number of apps so every app has its share. Half sign in
 * by mobile number and half by Google or Apple, as the app's own sign-ins make them: a mobile
 * account has no email and the others no mobile number, so both unique keys see NULLs.
 */
export function userAt(n: number, appIds: readonly string[], stamp: string): NewUser {
  const appId = appIds[n % appIds.length];
  if (appId === undefined) throw new RangeError('users need at least one app');
  const byMobile = n % 2 === 0;
  return {
    app_id: appId,
    username: `user${n}`,
    full_name: `Bench User ${n}`,
    email: byMobile ? null : `user${n}@example.com`,
    mobile: byMobile ? `+1555${n.toString().padStart(8, '0')}` : null,
    image: null,
    type: byMobile ? 1 : 2 + (n % 4 === 1 ? 0 : 1),
    status: 1,
    created_at: stamp,
    updated_at: stamp,
    password_hash: null,
  };
}
