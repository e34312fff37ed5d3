/** Launch rounds of a full run: enough that one slow moment of the machine moves no verdict. */
export const fullRounds = 15;

const roundsUsage = 'usage: npm run bench [-- --rounds N]';

/** The rounds asked for on the command line (without node and the script), or a full run's. */
export function roundsFrom(argv: readonly string[]): number {
  const at = argv.indexOf('--rounds');
  const unknown = at < 0 ? argv : argv.filter((_, index) => index !== at && index !== at + 1);
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown[0]}\n${roundsUsage}`);
  if (at < 0) return fullRounds;
  const text = argv[at + 1];
  const rounds = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || rounds < 1) {
    throw new Error(
      `--rounds needs a whole number above 0, got ${text ?? 'nothing'}\n${roundsUsage}`,
    );
  }
  return rounds;
}
