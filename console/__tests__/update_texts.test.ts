import { publishedAgain, rollBackDirective, signingMoment } from '../update_texts';

const at = new Date('2026-12-21T09:30:00.000Z');
const earlier = {
  id: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
  createdAt: '2026-12-01T10:00:00Z',
  runtimeVersion: '1.0.0',
  launchAsset: { key: 'bundle', hash: 'abc', contentType: 'application/javascript', url: 'u' },
  assets: [{ key: 'logo', hash: 'def', contentType: 'image/png', url: 'v' }],
  metadata: { branch: 'main' },
  extra: { message: 'Fixes the basket', critical: true, expoClient: { name: 'Orbisk' } },
};

describe('the texts the console signs', () => {
  it('rolls back from now on', () => {
    expect(JSON.parse(rollBackDirective(at))).toEqual({
      type: 'rollBackToEmbedded',
      parameters: { commitTime: '2026-12-21T09:30:00.000Z' },
    });
  });

  it('publishes an update again under a new id and time, all else as it was', () => {
    const again = publishedAgain(
      JSON.stringify(earlier),
      'f81d4fae-7dec-41d0-a765-00a0c91e6bf6',
      at,
    );
    expect(JSON.parse(again)).toEqual({
      ...earlier,
      id: 'f81d4fae-7dec-41d0-a765-00a0c91e6bf6',
      createdAt: '2026-12-21T09:30:00.000Z',
    });
    expect(Object.keys(JSON.parse(again))).toEqual(Object.keys(earlier));
  });

  it.each(['not json', '[1, 2]'])('refuses a stored manifest %j with a reason', (stored) => {
    expect(() => publishedAgain(stored, 'x', at)).toThrow(/cannot be published again/);
  });
});

describe('the moment a signed text takes effect', () => {
  const target = {
    updates: [{ createdAt: '2026-12-21T09:00:00.000Z' }],
    rollBacks: [{ createdAt: '2026-12-21T09:40:00.000Z' }],
  };
  it.each([
    ['a clock past everything published', '2026-12-21T10:00:00.000Z', '2026-12-21T10:00:00.000Z'],
    // a roll-back or republished update dated before the newest would never be served
    ['a clock behind the newest roll-back', '2026-12-21T09:30:00.000Z', '2026-12-21T09:40:00.001Z'],
  ])('with %s', (_name, now, expected) => {
    expect(signingMoment(target, new Date(now)).toISOString()).toBe(expected);
  });

  it('is now for a target with nothing published', () => {
    expect(signingMoment({ updates: [], rollBacks: [] }, at)).toEqual(at);
  });
});
