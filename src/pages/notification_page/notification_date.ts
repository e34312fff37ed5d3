/** The date of a notification: the part of its time stamp before the first "T". */
export function notificationDate(createdAt: string | undefined): string {
  const text = createdAt ?? '';
  const cut = text.indexOf('T');
  return cut === -1 ? text : text.slice(0, cut);
}
