import { parsePhoneNumberFromString } from 'libphonenumber-js';

import { hashPassword, verifyPassword } from './passwords';
import type { Profile } from './records';
import type { UserRow, UserStore } from './users';

export type FormFields = Readonly<Record<string, string>>;

export type LoginResult =
  { ok: true; profile: Profile } | { ok: false; status: 401 | 422; message: string };

const loginTypes = { mobile: 1, google: 2, apple: 3, password: 4 } as const;

const refuse = (status: 401 | 422, message: string): LoginResult => ({
  ok: false,
  status,
  message,
});

/**
 * One number, one account: the international (E.164) form of what was sent, with or without its
 * "+", spaced or with a national "(0)". Firebase reports numbers in this form; anything that
 * cannot be a number anywhere is refused.
 */
function normaliseMobile(raw: string): string | null {
  const text = raw.trim();
  if (!/^[+\d\s().-]+$/.test(text)) return null;
  const parsed = parsePhoneNumberFromString(text.startsWith('+') ? text : `+${text}`);
  return parsed?.isPossible() ? parsed.number : null;
}

function normaliseEmail(raw: string): string | null {
  const email = raw.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) && email.length <= 254 ? email : null;
}

function answer(row: UserRow, type: number): LoginResult {
  // The profile tells how this sign-in happened, not how the account was first made.
  const { password_hash: _hash, ...profile } = row;
  return { ok: true, profile: { ...profile, type } };
}

/** Registers the user on first sign-in and finds the same account afterwards. */
export async function login(
  users: UserStore,
  appId: string,
  form: FormFields,
  now: string,
): Promise<LoginResult> {
  const typeText = form.type?.trim() ?? '';
  if (!/^[1-4]$/.test(typeText)) {
    return refuse(422, 'type must be 1 (mobile), 2 (Google), 3 (Apple) or 4 (email and password)');
  }
  const type = Number(typeText);
  const fullName = (form.full_name ?? form.name ?? '').trim() || null;
  const base = { app_id: appId, image: null, type, status: 1, created_at: now, updated_at: now };

  if (type === loginTypes.mobile) {
    if (!form.mobile_number?.trim()) return refuse(422, 'mobile_number is required');
    const mobile = normaliseMobile(form.mobile_number);
    if (!mobile) return refuse(422, 'mobile_number must be a phone number');
    const found = await users.findByMobile(appId, mobile);
    if (found) return answer(found, type);
    await users.add({
      ...base,
      username: mobile,
      full_name: fullName ?? mobile,
      email: null,
      mobile,
      password_hash: null,
    });
    const made = await users.findByMobile(appId, mobile);
    return made ? answer(made, type) : refuse(422, 'could not register this mobile number');
  }

  if (!form.email?.trim()) return refuse(422, 'email is required');
  const email = normaliseEmail(form.email);
  if (!email) return refuse(422, 'email must be an email address');
  const password = form.password ?? '';
  if (type === loginTypes.password && password.length === 0)
    return refuse(422, 'password is required');

  let row = await users.findByEmail(appId, email);
  if (!row) {
    const hash = type === loginTypes.password ? await hashPassword(password) : null;
    const username = email.split('@')[0] ?? email;
    await users.add({
      ...base,
      username,
      full_name: fullName ?? username,
      email,
      mobile: null,
      password_hash: hash,
    });
    row = await users.findByEmail(appId, email);
    if (!row) return refuse(422, 'could not register this email');
    // Ours, or one made at the same moment without a password: nothing to check either way.
    if (row.password_hash === hash) return answer(row, type);
  }
  if (type !== loginTypes.password && row.password_hash !== null) {
    // An e-mail alone proves nothing: without a check of the provider's identity token, a
    // Google or Apple sign-in may not open an account that a password guards.
    return refuse(401, 'This account signs in with its email and password');
  }
  if (type === loginTypes.password) {
    if (row.password_hash === null) {
      return refuse(401, 'This account signs in with Google, Apple or a mobile number');
    }
    if (!(await verifyPassword(password, row.password_hash))) {
      return refuse(401, 'Wrong email or password');
    }
  }
  return answer(row, type);
}
