import type { LoadFigures } from './stats';

export const perSecond = (value: number) => `${Math.round(value).toLocaleString('en-US')} req/s`;

export const millis = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a';

/** Answers that were not a success, and requests that got none, said only when there were any. */
export function failures(figures: LoadFigures): string {
  const failed = figures.non2xx + figures.errors;
  return failed === 0 ? '' : `${failed.toLocaleString('en-US')} failed`;
}

export const thousands = (value: number) => value.toLocaleString('en-US');

export const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
