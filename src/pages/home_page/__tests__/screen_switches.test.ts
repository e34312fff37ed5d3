/*
 * Tests two small hooks whose step functions must keep their identity across renders, so that they
 * can be passed on or listed as dependencies without causing needless work.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDialogSwitch } from '../use_dialog_switch';
import { useViewGeneration } from '../use_view_generation';

describe('a dialog switch', () => {
  it('opens and closes, with steps that survive a redraw', async () => {
    const { result, rerender } = await renderHook(() => useDialogSwitch());
    // Taken from the first render and used throughout, as a caller holding on to them would.
    const { show, hide } = result.current;
    expect(result.current.open).toBe(false);
    await act(() => show());
    expect(result.current.open).toBe(true);
    await rerender({});
    // The comparison of functions is by identity, so a new function made on redraw would fail it.
    expect([result.current.show, result.current.hide]).toEqual([show, hide]);
    await act(() => hide());
    expect(result.current.open).toBe(false);
  });
});

describe('the web view generation', () => {
  it('counts each recreation with one step that survives a redraw', async () => {
    const { result } = await renderHook(() => useViewGeneration());
    const { recreateView } = result.current;
    expect(result.current.generation).toBe(0);
    await act(() => recreateView());
    // The same function from the first render is called again; had it captured the generation 0,
    // the count would stop at 1.
    await act(() => recreateView());
    expect(result.current).toEqual({ generation: 2, recreateView });
  });
});
