/** The server writes its own pictures as "{origin}/..." because its address is chosen at start. */
const originMark = '{origin}';

/** The address to show a picture from in the console, or null when there is none to show. */
export function pictureSource(stored: string, origin: string): string | null {
  const text = stored.trim();
  if (text === '') return null;
  const address = text.startsWith(originMark) ? origin + text.slice(originMark.length) : text;
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}
