/**
 * The structured header dictionaries the updates protocol speaks (expo-expect-signature,
 * expo-signature): keys with strings, integers, decimals, tokens or bare (true) values.
 */
export type SfvValue = string | number | boolean;

/**
 * Both parseDictionary and serializeDictionary hold keys to this, so a key that is written can
 * also be read back.
 */
const keyPattern = /^[a-z*][a-z0-9_\-.*]*$/;
const tokenPattern = /^[A-Za-z*][A-Za-z0-9!#$%&'*+\-.^_`|~:/]*$/;
/**
 * At most 15 whole digits stay below 2^53, so Number() keeps such an integer exact.
 */
const numberPattern = /^-?\d{1,15}(?:\.\d{1,3})?$/;

export class SfvError extends Error {
  override name = 'SfvError';
}

/**
 * Expects start at the opening quote and returns end just past the closing one, where the caller
 * reads on: "a\"b" from 0 gives the value a"b and end 6.
 */
function parseString(text: string, start: number): { value: string; end: number } {
  let value = '';
  for (let at = start + 1; at < text.length; at += 1) {
    const char = text[at]!;
    if (char === '"') return { value, end: at + 1 };
    if (char === '\\') {
      // A backslash that ends the text leaves next undefined and is refused here too.
      const next = text[at + 1];
      if (next !== '"' && next !== '\\') throw new SfvError('a string escapes only " and \\');
      value += next;
      // Steps over the escaped character, or an escaped quote would close the string on the next
      // turn.
      at += 1;
    } else if (char < ' ' || char > '~') {
      throw new SfvError('a string holds printable ASCII only');
    } else value += char;
  }
  throw new SfvError('a string is not closed');
}

/** Reads a dictionary; anything that is not one throws SfvError. */
export function parseDictionary(text: string): Map<string, SfvValue> {
  const entries = new Map<string, SfvValue>();
  let at = 0;
  const skipSpaces = () => {
    while (text[at] === ' ' || text[at] === '\t') at += 1;
  };
  skipSpaces();
  if (at === text.length) return entries;
  for (;;) {
    const keyEnd = text.slice(at).search(/[^a-z0-9_\-.*]/);
    const key = keyEnd === -1 ? text.slice(at) : text.slice(at, at + keyEnd);
    // An uppercase letter or a second comma leaves the key empty, which fails here.
    if (!keyPattern.test(key)) throw new SfvError(`"${text.slice(at, at + 20)}" is not a key`);
    at += key.length;
    // A key without "=" keeps this value: sig, keyid="main" gives sig true and keyid main.
    let value: SfvValue = true;
    if (text[at] === '=') {
      at += 1;
      if (text[at] === '"') {
        const read = parseString(text, at);
        value = read.value;
        at = read.end;
      } else {
        // Stopping at ";" without consuming it makes a=1;b fail at the comma check below, so
        // parameters are refused rather than dropped.
        const end = text.slice(at).search(/[\s,;]/);
        const bare = end === -1 ? text.slice(at) : text.slice(at, at + end);
        at += bare.length;
        if (bare === '?1' || bare === '?0') value = bare === '?1';
        else if (numberPattern.test(bare)) value = Number(bare);
        else if (tokenPattern.test(bare)) value = bare;
        else throw new SfvError(`the value of ${key} is not a string, number or token`);
      }
    }
    // A repeated key takes its last value but keeps its first place in the map.
    entries.set(key, value);
    skipSpaces();
    if (at === text.length) return entries;
    if (text[at] !== ',') throw new SfvError(`a "," was expected after ${key}`);
    at += 1;
    skipSpaces();
    if (at === text.length) throw new SfvError('a dictionary does not end with ","');
  }
}

/** Writes a dictionary of strings, each quoted and escaped. */
export function serializeDictionary(entries: Readonly<Record<string, string>>): string {
  return Object.entries(entries)
    .map(([key, value]) => {
      if (!keyPattern.test(key)) throw new SfvError(`"${key}" is not a key`);
      if (!/^[ -~]*$/.test(value)) throw new SfvError(`the value of ${key} is not printable ASCII`);
      // Escapes the two characters parseString unescapes, so a value a"b is written as "a\"b".
      return `${key}="${value.replace(/[\\"]/g, (char) => `\\${char}`)}"`;
    })
    .join(', ');
}
