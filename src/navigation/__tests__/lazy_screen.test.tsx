/*
 * Checks how screens and layers wrap a piece of code that is fetched on demand: a screen fetches
 * on opening and shows a waiting or unavailable view until the code is there, while a layer draws
 * nothing and leaves the fetch to another caller. `greetingScreen` ties a piece to a screen, so a
 * test can preload through `code` and open through `Screen` against the same load state. A fetch
 * ends only when the test settles its entry in `asked`, and `drawn` and `lines` are emptied before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { setDebugSink } from '../../utils/debug_log';
import { lazyLayer, lazyPiece, lazyScreen } from '../lazy_screen';

/** Every pass of the views below, in order. */
let drawn: string[];

function Greeting({ name }: { name: string }) {
  drawn.push('greeting');
  return <Text testID="greeting">Hello {name}</Text>;
}

/**
 * What a screen shows while its code is on the way or after a failure. `Waiting` logs its passes,
 * so `drawn` tells whether it was ever rendered, even in a pass that was replaced at once.
 */
const views = {
  Waiting: () => {
    drawn.push('waiting');
    return <Text testID="waiting">waiting</Text>;
  },
  Unavailable: ({ onRetry }: { onRetry: () => void }) => (
    <Pressable testID="retry" onPress={onRetry}>
      <Text>unavailable</Text>
    </Pressable>
  ),
};

type Piece = { Greeting: ComponentType<{ name: string }> };
const piece = { Greeting };

/** A load the test settles by hand, counting how often it was asked for. */
function controlledLoad() {
  const asked: { resolve: (code: Piece) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Piece>((resolve, reject) => asked.push({ resolve, reject })),
  );
  return { load, asked };
}

/** The greeting screen of a piece fetched by `load`. */
function greetingScreen(load: () => Promise<Piece>) {
  // The piece is handed back next to the screen because preloading goes through the piece, and
  // both must share one load state.
  const code = lazyPiece('Greeting', load);
  return { code, Screen: lazyScreen('Greeting', code, (loaded) => loaded.Greeting, views) };
}

let lines: string[];
beforeEach(() => {
  drawn = [];
  lines = [];
  setDebugSink((line) => lines.push(line));
});

it('draws a preloaded screen in its very first pass, with no Suspense above it', async () => {
  const { load, asked } = controlledLoad();
  const entry = greetingScreen(load);
  const loading = entry.code.preload();
  asked[0]!.resolve(piece);
  expect(await loading).toBe(true);

  await render(<entry.Screen name="Ann" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
  // Looking at the final screen alone would miss a waiting view that was drawn and then replaced;
  // the log of passes proves that none came first.
  expect(drawn).toEqual(['greeting']);
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches on first opening, waits meanwhile, then draws the screen with its props', async () => {
  const { load, asked } = controlledLoad();
  const entry = greetingScreen(load);
  await render(<entry.Screen name="Bo" />);
  expect(screen.getByTestId('waiting')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  // The render started this fetch, so the test has no promise of it to await; the async `act` lets
  // the settlement and the re-render finish before the checks.
  await act(async () => asked[0]!.resolve(piece));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bo');
  expect(screen.queryByTestId('waiting')).toBeNull();
});

it('asks once however many preloads and openings overlap', async () => {
  const { load, asked } = controlledLoad();
  const entry = greetingScreen(load);
  const first = entry.code.preload();
  const second = entry.code.preload();
  await render(<entry.Screen name="Cy" />);
  // The opening joined the fetch the two preloads already shared, so this one settlement serves
  // all three.
  await act(async () => asked[0]!.resolve(piece));
  expect(await Promise.all([first, second])).toEqual([true, true]);
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows the unavailable view after a failed fetch, and its retry fetches again', async () => {
  const { load, asked } = controlledLoad();
  const entry = greetingScreen(load);
  await render(<entry.Screen name="Di" />);
  await act(async () => asked[0]!.reject(new Error('Loading module failed')));
  expect(screen.getByTestId('retry')).toBeTruthy();
  expect(lines).toContain('Greeting not loaded => Error: Loading module failed');

  // The press starts a second fetch, settled through `asked[1]`; until that happens the screen is
  // back to its waiting view.
  await fireEvent.press(screen.getByTestId('retry'));
  expect(screen.getByTestId('waiting')).toBeTruthy();
  await act(async () => asked[1]!.resolve(piece));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Di');
  expect(load).toHaveBeenCalledTimes(2);
});

it('reports a failed preload as not loaded, never as a rejection, and fetches on opening', async () => {
  const { load, asked } = controlledLoad();
  const entry = greetingScreen(load);
  const preloading = entry.code.preload();
  asked[0]!.reject(new Error('offline'));
  expect(await preloading).toBe(false);

  await render(<entry.Screen name="Ed" />);
  // One call came from the failed preload and one from this opening: a failure is not kept as a
  // final answer.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('waiting')).toBeTruthy();
  await act(async () => asked[1]!.resolve(piece));
  expect(screen.getByTestId('greeting')).toBeTruthy();
});

it('draws a layer only once something else has loaded it, and never fetches it itself', async () => {
  const { load, asked } = controlledLoad();
  const code = lazyPiece('Greeting', load);
  const Layer = lazyLayer('Greeting', code, (loaded) => loaded.Greeting);
  await render(<Layer name="Flo" />);
  expect(screen.toJSON()).toBeNull();
  expect(load).not.toHaveBeenCalled();

  // Rendering the layer left `asked` empty, so the preload has to run first for `asked[0]` to
  // exist.
  await act(async () => {
    const loading = code.preload();
    asked[0]!.resolve(piece);
    await loading;
  });
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Flo');
});
