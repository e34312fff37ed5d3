/**
 * The request time-out baked into the web build the journeys run against: short, so that a
 * backend that never answers is given up within a journey's patience, yet well beyond the few
 * seconds the journeys hold an answer back on purpose.
 */
export const e2eRequestTimeoutMs = 5_000;
