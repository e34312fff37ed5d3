interface Weighted {
  value: string;
  q: number;
}

function weighted(header: string): Weighted[] {
  return header
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0)
    .map((entry) => {
      const [value = '', ...parameters] = entry.split(';').map((part) => part.trim());
      const qText = parameters.find((parameter) => /^q=/i.test(parameter))?.slice(2);
      const q = qText === undefined ? 1 : Number(qText);
      return { value: value.toLowerCase(), q: Number.isFinite(q) && q >= 0 && q <= 1 ? q : 0 };
    });
}

/**
 * How much an Accept header wants a media type (0 to 1): the most specific range that covers
 * it decides, and no header at all accepts anything.
 */
export function mediaWeight(accept: string | undefined, mediaType: string): number {
  if (accept === undefined) return 1;
  const [kind] = mediaType.split('/');
  const ranges = weighted(accept);
  const exact = ranges.find((range) => range.value === mediaType);
  const family = ranges.find((range) => range.value === `${kind}/*`);
  const any = ranges.find((range) => range.value === '*/*');
  return (exact ?? family ?? any)?.q ?? 0;
}

/** Whether an Accept-Encoding header lets the body be sent as it is, without compression. */
export function identityAccepted(acceptEncoding: string | undefined): boolean {
  if (acceptEncoding === undefined) return true;
  const codings = weighted(acceptEncoding);
  const identity = codings.find((coding) => coding.value === 'identity');
  if (identity) return identity.q > 0;
  const any = codings.find((coding) => coding.value === '*');
  return any ? any.q > 0 : true;
}
