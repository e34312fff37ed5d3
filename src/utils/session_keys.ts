/** The signed-in user's session, in the order sign-out removes it. */
export const sessionKeys = [
  'userid',
  'email',
  'userEmail',
  'userName',
  'fullName',
  'mobile',
  'pic',
  'type',
  'login',
] as const;

export type SessionKey = (typeof sessionKeys)[number];

/** Set once the introduction pages have been finished; sign-out keeps it. */
export const isFirstKey = 'isfirst';
