/*
 * Checks that useApiProvider ties each component to the part of the provider it selects. Two
 * components count their own renders under one scope while the provider is changed through its
 * setters, so a needless redraw shows up as a higher number. A last test covers use of the hook
 * outside a scope.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiProvider } from '../apiprovider';
import { ApiProviderScope, useApiProvider } from '../use_api_provider';

/**
 * Each call gives new components with counts of their own, and a count rises whenever the
 * component's body runs.
 */
function counter() {
  const counts = { progress: 0, menu: 0 };
  function Progress() {
    const progress = useApiProvider((p) => p.progress);
    counts.progress += 1;
    return <Text>progress {progress}</Text>;
  }
  function MenuTitles() {
    // The selector builds a new array each time, so comparing by identity would see a change at
    // every notification; the second function compares the titles instead.
    const titles = useApiProvider(
      (p) => (p.menuModel.result ?? []).map((entry) => entry.title ?? ''),
      (a, b) => a.join('\n') === b.join('\n'),
    );
    counts.menu += 1;
    return <Text>menu {titles.join(',') || 'none'}</Text>;
  }
  return { counts, Progress, MenuTitles };
}

it('redraws a component only when the part it selects changes', async () => {
  // The constructor only stores this factory, so it would throw only if the test made a request.
  const provider = new ApiProvider(() => {
    throw new Error('no backend in this test');
  });
  const { counts, Progress, MenuTitles } = counter();
  await render(
    <ApiProviderScope provider={provider}>
      <Progress />
      <MenuTitles />
    </ApiProviderScope>,
  );
  expect(counts).toEqual({ progress: 1, menu: 1 });

  // Each value gets its own act, so the updates are drawn one by one: the first draw plus three
  // changes gives 4, while the menu stays at 1.
  for (const value of [10, 55, 100]) await act(() => provider.setURLLoading(value));
  expect(screen.getByText('progress 100')).toBeTruthy();
  expect(counts).toEqual({ progress: 4, menu: 1 });

  // an unchanged value is still notified, and still draws nothing anew
  await act(() => provider.setURLLoading(100));
  expect(counts.progress).toBe(4);
});

it('throws a clear error without a scope', async () => {
  const { Progress } = counter();
  // React reports a failed render through console.error; this keeps the expected error out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Progress />)).rejects.toThrow('useApiProvider needs an ApiProviderScope');
});
