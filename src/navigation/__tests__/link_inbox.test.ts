/*
 * Checks which link into the app survives when several arrive before a screen is there to take
 * them. `started` runs an inbox on preview services, whose `steer` plays the system's part by
 * opening links or answering for the launch one. Tests call `settle` to let that launch answer
 * arrive, then read what the inbox holds with `take` or `attach`.
 */
import { createPreviewServices } from '../../platform/preview';
import { setDebugSink } from '../../utils/debug_log';
import { LinkInbox } from '../link_inbox';

/**
 * `setImmediate` fires after the promise callbacks already queued, so a launch answer under way
 * has been handled when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function started(
  configure?: (links: ReturnType<typeof createPreviewServices>['incomingLinks']) => void,
) {
  const links = createPreviewServices().incomingLinks;
  // Has to come before `start`, so that the launch link or its failure is in place when the inbox
  // begins.
  configure?.(links);
  const inbox = new LinkInbox(links);
  const stop = inbox.start();
  return { links, inbox, stop };
}

it('holds the launch link until the home screen takes it, once', async () => {
  const { inbox } = started((links) => links.steer.setLaunchLink('https://a.example/launch'));
  await settle();
  expect(inbox.take()).toBe('https://a.example/launch');
  expect(inbox.take()).toBeUndefined();
});

it('holds only the latest of the links opened before the home screen, then hands on directly', async () => {
  const { links, inbox } = started((l) => l.steer.setLaunchLink('https://a.example/launch'));
  await settle();
  // The launch link is held at this point; `one` replaces it and `two` replaces `one`, so
  // attaching delivers `two`, and `three` then goes straight to the listener.
  links.steer.open('https://a.example/one');
  links.steer.open('https://a.example/two');
  const received: string[] = [];
  const detach = inbox.attach((link) => received.push(link));
  links.steer.open('https://a.example/three');
  expect(received).toEqual(['https://a.example/two', 'https://a.example/three']);

  // with the screen gone the inbox holds again
  detach();
  links.steer.open('https://a.example/four');
  expect(received).toHaveLength(2);
  expect(inbox.take()).toBe('https://a.example/four');
});

it('a link opened while the system still answers for the launch one wins over it', async () => {
  const { links, inbox } = started((l) => l.steer.setLaunchLink('https://a.example/launch'));
  // Nothing has settled since the start, so the launch answer is still outstanding here and must
  // not overwrite this link when it arrives.
  links.steer.open('https://a.example/newer');
  await settle();
  expect(inbox.take()).toBe('https://a.example/newer');
});

it('a launch link that cannot be read is a diagnostic line, not a rejection', async () => {
  const lines: string[] = [];
  const restore = setDebugSink((line) => lines.push(line));
  const { inbox } = started((l) => l.steer.failLaunchRequest(new Error('no activity')));
  await settle();
  restore();
  expect(inbox.take()).toBeUndefined();
  expect(lines).toEqual(['launch link not read => Error: no activity']);
});

it('after the stop nothing more comes in, not even a late launch answer', async () => {
  const { links, inbox, stop } = started((l) => l.steer.setLaunchLink('https://a.example/launch'));
  // Stopping before `settle` leaves the launch answer to arrive afterwards, when it has to be
  // dropped.
  stop();
  expect(links.steer.listening).toBe(0);
  await settle();
  links.steer.open('https://a.example/late');
  expect(inbox.take()).toBeUndefined();
});
