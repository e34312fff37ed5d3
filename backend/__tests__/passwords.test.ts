import { hashPassword, verifyPassword } from '../passwords';

const cheap = { N: 1024, r: 8, p: 1 };

describe('stored password hashes', () => {
  let stored: string;
  beforeAll(async () => {
    stored = await hashPassword('correct horse battery', cheap);
  });

  it('keeps its cost beside a salt of its own, so each hash of one password differs', async () => {
    expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(await hashPassword('correct horse battery', cheap)).not.toBe(stored);
    expect(await verifyPassword('correct horse battery', stored)).toBe(true);
    expect(await verifyPassword('correct horse batterY', stored)).toBe(false);
  });

  it('reads one password however its accents were composed', async () => {
    const composed = await hashPassword('caf\u00e9 au lait now', cheap);
    expect(await verifyPassword('cafe\u0301 au lait now', composed)).toBe(true);
  });

  const [, , , , salt, key] = 'scrypt$1024$8$1$c2FsdHNhbHRzYWx0c2FsdA==$a2V5'.split('$');
  it.each([
    ['another scheme', `bcrypt$1024$8$1$${salt}$${key}`],
    ['a part missing', `scrypt$1024$8$${salt}$${key}`],
    ['a part too many', `scrypt$1024$8$1$${salt}$${key}$x`],
    ['a cost that is not a number', `scrypt$abc$8$1$${salt}$${key}`],
    ['a cost scrypt refuses (not a power of two)', `scrypt$1000$8$1$${salt}$${key}`],
    ['a cost beyond the memory allowed', `scrypt$16777216$8$1$${salt}$${key}`],
    ['an empty text', ''],
  ])('matches nothing with %s, and never throws', async (_case, text) => {
    await expect(verifyPassword('anything at all', text)).resolves.toBe(false);
  });
});
