/** How to make each member of a set, asked only when that member is first wanted. */
export type Makers<T> = { [K in keyof T]: () => T[K] };

/**
 * A set whose members are each made the first time they are asked for and kept for the rest of
 * the run, so a service the launch does not touch costs nothing until a screen wants it. A maker
 * may ask the set for another member; the set is never copied or spread by its users, which
 * would make them all at once.
 */
export function madeOnFirstUse<T extends object>(makers: Makers<T>): T {
  const set = {} as T;
  for (const name of Object.keys(makers) as (keyof T & string)[]) {
    let made: { member: T[typeof name] } | undefined;
    Object.defineProperty(set, name, {
      enumerable: true,
      get: () => {
        made ??= { member: makers[name]() };
        return made.member;
      },
      // a member can still be put in place by hand (a test's own simulator), as in a plain set
      set: (member: T[typeof name]) => {
        made = { member };
      },
    });
  }
  return set;
}
