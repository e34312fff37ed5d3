/*
 * Pins how withKey rewrites one key of a JSON object held as text: the other keys stay, the named
 * one is replaced whole, and text that holds no single object makes it throw.
 */
import { withKey } from '../service/results';

describe("the results file's service key", () => {
  it("keeps the app's figures and sets the service's", () => {
    const before = JSON.stringify({
      launchOverheadMs: { app: 300 },
      administrationService: { old: true },
    });
    const after: unknown = JSON.parse(withKey(before, 'administrationService', { runs: 1 }));
    expect(after).toEqual({ launchOverheadMs: { app: 300 }, administrationService: { runs: 1 } });
  });

  it('starts a missing or empty file', () => {
    expect(withKey(null, 'k', 1)).toBe('{\n  "k": 1\n}\n');
    expect(withKey('  \n', 'k', 1)).toBe('{\n  "k": 1\n}\n');
  });

  it('refuses a file that is not one object, rather than overwrite it', () => {
    expect(() => withKey('[1, 2]', 'k', 1)).toThrow(/one JSON object/);
    // JSON.parse accepts this text and typeof calls the result an object, so null needs a case of
    // its own.
    expect(() => withKey('null', 'k', 1)).toThrow(/one JSON object/);
    expect(() => withKey('{"a": ', 'k', 1)).toThrow(SyntaxError);
  });
});
