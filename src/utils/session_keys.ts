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
