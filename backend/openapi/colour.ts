/**
 * The texts the app's colour reader takes, as one pattern: every "#" is dropped wherever it
 * stands, and what is left must be hexadecimal digits of a number below 2^64 (leading zeros do
 * not count against the sixteen digits). The reader's own test holds the pattern to it.
 */
export const colourPattern = '^(?=#*[0-9A-Fa-f])[#0]*(?:[1-9A-Fa-f](?:#*[0-9A-Fa-f]){0,15}#*)?$';

export const colourForms =
  'Six hexadecimal digits ("#RRGGBB", the "#" optional) are an opaque colour; any other count is read as a plain ARGB number, so "#AARRGGBB" carries its own alpha and "#FFF" is a transparent blue.';
