/*
 * Decides whether a text is an acceptable roll-back directive and takes from it the one value the
 * caller stores, its commit time in UTC. Checks run from the outside in and stop at the first
 * fault, which is returned as a problem, not thrown.
 */
import { type Problem, utcTime } from './manifest_check';

const maxDirectiveChars = 16 * 1024;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a roll-back directive an owner signed: {"type":"rollBackToEmbedded","parameters":
 * {"commitTime":"<ISO date>"}}. Like a manifest it is served as these exact characters.
 */
export function checkRollBack(
  text: string,
): { ok: true; createdAt: string } | { ok: false; problem: Problem } {
  const fail = (field: string, message: string) => ({
    ok: false as const,
    problem: { field, message },
  });
  if (text.length > maxDirectiveChars) return fail('directive', 'a directive is at most 16 KB');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('directive', 'the directive is not JSON');
  }
  if (!isRecord(parsed)) return fail('directive', 'the directive is a JSON object');
  if (parsed.type !== 'rollBackToEmbedded')
    return fail('type', 'the directive\'s type is "rollBackToEmbedded"');
  // Missing or non-object parameters end in the same refusal as a bad time. A commitTime of
  // 2026-12-02T02:00:00+02:00 comes back as 2026-12-02T00:00:00.000Z.
  const commitTime = isRecord(parsed.parameters) ? utcTime(parsed.parameters.commitTime) : null;
  if (!commitTime)
    return fail('parameters.commitTime', 'parameters.commitTime is an ISO 8601 date and time');
  // extra may be absent, but null or a list is refused.
  if (parsed.extra !== undefined && !isRecord(parsed.extra))
    return fail('extra', 'extra is an object');
  return { ok: true, createdAt: commitTime };
}
