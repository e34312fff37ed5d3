/*
 * Maps each step of the app update flow to the one move that follows it: home shown, check
 * answered, download finished, app back in front. Each row passes a single event with all its
 * facts, as `nextUpdateMove` takes no other argument.
 */
import type { UpdateFacts } from '../../../../platform/app_updates';
import { nextUpdateMove, type UpdateEvent, type UpdateMove } from '../update_policy';

/**
 * Only `critical` varies between rows; the other fields are fixed filler.
 */
const facts = (critical: boolean): UpdateFacts => ({
  id: 'u1',
  createdAt: '2026-12-01T00:00:00Z',
  message: 'Spring menu',
  critical,
});

// Criticality matters after the download, where true gives 'reloadAtNextForeground' and false
// 'applyAtNextStart'. A roll-back carries no update facts and takes the 'applyAtNextStart' path.
it.each<[string, UpdateEvent, UpdateMove]>([
  ['home shown, first time', { step: 'homeShown', askedThisStart: false, enabled: true }, 'check'],
  ['home shown again', { step: 'homeShown', askedThisStart: true, enabled: true }, 'nothing'],
  [
    'home shown, updates off',
    { step: 'homeShown', askedThisStart: false, enabled: false },
    'nothing',
  ],
  [
    'an update found',
    { step: 'checked', check: { kind: 'available', update: facts(false) } },
    'download',
  ],
  ['a roll-back found', { step: 'checked', check: { kind: 'rollBackToEmbedded' } }, 'download'],
  ['nothing found', { step: 'checked', check: { kind: 'none' } }, 'nothing'],
  [
    'an update downloaded',
    { step: 'downloaded', download: { kind: 'new', update: facts(false) } },
    'applyAtNextStart',
  ],
  [
    'a critical update downloaded',
    { step: 'downloaded', download: { kind: 'new', update: facts(true) } },
    'reloadAtNextForeground',
  ],
  [
    'a roll-back downloaded',
    { step: 'downloaded', download: { kind: 'rollBackToEmbedded' } },
    'applyAtNextStart',
  ],
  ['a download with nothing new', { step: 'downloaded', download: { kind: 'notNew' } }, 'nothing'],
  ['back in front, critical waiting', { step: 'foreground', criticalWaiting: true }, 'reload'],
  ['back in front, nothing waiting', { step: 'foreground', criticalWaiting: false }, 'nothing'],
])('%s', (_name, event, move) => {
  expect(nextUpdateMove(event)).toBe(move);
});
