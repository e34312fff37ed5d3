import { type ApiEndpoint, isApiEndpoint } from './endpoints';
import type { Envelope } from './envelope';

export type FaultTarget = ApiEndpoint | '*';

interface RuleBase {
  endpoint: FaultTarget;
  /** How many answers the rule spoils before it lapses; absent means until cleared. */
  times?: number;
}

export type FaultRule =
  | (RuleBase & { kind: 'delay'; ms: number })
  | (RuleBase & { kind: 'status'; status: number })
  | (RuleBase & { kind: 'non-json' | 'wrong-types' | 'result-object' | 'drop' });

const plainKinds = ['non-json', 'wrong-types', 'result-object', 'drop'] as const;
const maxDelayMs = 60_000;

export class FaultRuleError extends Error {
  override name = 'FaultRuleError';
}

function wholeIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** Reads a rule sent over HTTP, refusing anything the switch could not carry out. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null)
    throw new FaultRuleError('a rule is a JSON object');
  const raw = input as Record<string, unknown>;
  const endpoint = raw.endpoint;
  if (typeof endpoint !== 'string' || (endpoint !== '*' && !isApiEndpoint(endpoint))) {
    throw new FaultRuleError('endpoint must be an API endpoint name or "*"');
  }
  if (raw.times !== undefined && !wholeIn(raw.times, 1, 1000)) {
    throw new FaultRuleError('times must be a whole number from 1 to 1000');
  }
  const base: RuleBase = raw.times === undefined ? { endpoint } : { endpoint, times: raw.times };
  const kind = raw.kind;
  if (kind === 'delay') {
    if (!wholeIn(raw.ms, 0, maxDelayMs)) throw new FaultRuleError(`ms must be 0 to ${maxDelayMs}`);
    return { ...base, kind, ms: raw.ms };
  }
  if (kind === 'status') {
    if (!wholeIn(raw.status, 200, 599)) throw new FaultRuleError('status must be 200 to 599');
    return { ...base, kind, status: raw.status };
  }
  const plain = plainKinds.find((known) => known === kind);
  if (!plain)
    throw new FaultRuleError(`kind must be one of delay, status, ${plainKinds.join(', ')}`);
  return { ...base, kind: plain };
}

/**
 * Holds at most one rule per endpoint and one for "*"; a rule for the endpoint itself wins over
 * "*", and setting a rule replaces the one it would share a target with.
 */
export class FaultSwitch {
  private readonly rules = new Map<FaultTarget, FaultRule>();

  set(rule: FaultRule): void {
    this.rules.set(rule.endpoint, { ...rule });
  }

  clear(): void {
    this.rules.clear();
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule }));
  }

  /** The rule that spoils this answer, counting it against a limited rule. */
  take(endpoint: ApiEndpoint): FaultRule | undefined {
    const rule = this.rules.get(endpoint) ?? this.rules.get('*');
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(rule.endpoint);
    }
    return { ...rule };
  }
}

/** The well-formed-looking but wrongly-typed answers some backends give. */
export function distort(answer: Envelope, kind: 'wrong-types' | 'result-object'): unknown {
  if (kind === 'result-object') return { ...answer, result: answer.result[0] ?? {} };
  return {
    status: String(answer.status),
    message: answer.message,
    result: answer.result.map((record) =>
      'id' in record ? { ...record, id: String(record.id) } : record,
    ),
  };
}
