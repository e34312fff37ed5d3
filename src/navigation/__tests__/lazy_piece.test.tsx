/*
 * Exercises the loader for code fetched on demand, and the hook that reads it, with promises
 * settled by hand. `controlledLoad` stores one resolve and reject pair per call, so a test decides
 * when and how each fetch ends, and `asked[1]` exists only once a second fetch has begun.
 * Diagnostic output is collected in `lines`, which starts empty for each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugSink } from '../../utils/debug_log';
import { lazyPiece, useLoadedPiece } from '../lazy_piece';

type Piece = { greeting: string };

/** A load the test settles by hand, counting how often it was asked for. */
function controlledLoad() {
  const asked: { resolve: (code: Piece) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Piece>((resolve, reject) => asked.push({ resolve, reject })),
  );
  return { load, asked };
}

function Greeting({ piece }: { piece: ReturnType<typeof lazyPiece<Piece>> }) {
  const code = useLoadedPiece(piece);
  return code ? <Text testID="greeting">{code.greeting}</Text> : null;
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});

it('asks once however many preloads overlap, and all of them learn it is there', async () => {
  const { load, asked } = controlledLoad();
  const piece = lazyPiece('Greeting', load);
  const first = piece.preload();
  const second = piece.preload();
  // Both preloads came before this, so the second was given the pending promise of the first and
  // `asked` has a single entry.
  asked[0]!.resolve({ greeting: 'Hello' });
  expect(await Promise.all([first, second])).toEqual([true, true]);
  // The piece is loaded by now, so this call is answered without running `load` and the count
  // stays at one.
  expect(await piece.preload()).toBe(true);
  expect(load).toHaveBeenCalledTimes(1);
});

it('reports a failed fetch as not there, never as a rejection, and fetches again when asked', async () => {
  const { load, asked } = controlledLoad();
  const piece = lazyPiece('Greeting', load);
  const failing = piece.preload();
  asked[0]!.reject(new Error('Loading module failed'));
  expect(await failing).toBe(false);
  expect(lines).toContain('Greeting not loaded => Error: Loading module failed');

  // The failure cleared the pending promise, so this call runs `load` anew and its settlers land
  // at index 1.
  const again = piece.preload();
  asked[1]!.resolve({ greeting: 'Hello' });
  expect(await again).toBe(true);
  expect(load).toHaveBeenCalledTimes(2);
});

it('draws with the code only once something has fetched it, and never fetches it itself', async () => {
  const { load, asked } = controlledLoad();
  const piece = lazyPiece('Greeting', load);
  await render(<Greeting piece={piece} />);
  expect(screen.toJSON()).toBeNull();
  expect(load).not.toHaveBeenCalled();

  // The mounted component re-renders through its store subscription, so the whole fetch sits
  // inside `act` to have that pass flushed before the check.
  await act(async () => {
    const loading = piece.preload();
    asked[0]!.resolve({ greeting: 'Hello' });
    await loading;
  });
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello');
});
