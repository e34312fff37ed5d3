/*
 * Checks the sign-in countdown in two parts: the text made from a number of seconds, and the
 * ticker that lowers that number. The ticker is a hook, so it runs inside a small host component
 * whose buttons call its functions. Timers are faked, so a test presses a button, moves the clock
 * inside act and reads the text again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CountdownLine, formatCountdown, useCountdown } from '../countdown';

describe('formatCountdown', () => {
  // Seconds are not padded to two digits, so 9 reads 0:9 and not 0:09.
  it.each([
    [59, '0:59'],
    [10, '0:10'],
    [9, '0:9'],
    [1, '0:1'],
    [0, '0:0'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

function Ticker({ initial }: { initial: number }) {
  const countdown = useCountdown(initial);
  return (
    <>
      <CountdownLine seconds={countdown.seconds} />
      <Pressable accessibilityLabel="start" onPress={countdown.start} />
      <Pressable
        accessibilityLabel="restart"
        onPress={() => {
          countdown.setSeconds(59);
          countdown.start();
        }}
      />
      <Text>ticker</Text>
    </>
  );
}

const shown = () => screen.getByTestId('otp-countdown').props.children as string;

describe('the countdown ticker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('falls one a second, stops at 0:0 and stays there', async () => {
    await render(<Ticker initial={12} />);
    expect(screen.getByText('Code expire soon:', { exact: false })).toBeTruthy();
    expect(shown()).toBe('0:12');
    await fireEvent.press(screen.getByLabelText('start'));
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(shown()).toBe('0:9');
    // Nine seconds were left, so this lands exactly on zero; the five seconds after it show that
    // the count never goes below.
    await act(async () => jest.advanceTimersByTimeAsync(9000));
    expect(shown()).toBe('0:0');
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(shown()).toBe('0:0');
  });

  it('a restart replaces the running ticker rather than adding one', async () => {
    await render(<Ticker initial={59} />);
    await fireEvent.press(screen.getByLabelText('start'));
    // The extra half second leaves the first ticker between two ticks. Were it still running after
    // the restart, it would tick three more times in the next three seconds and the text would end
    // below 0:56.
    await act(async () => jest.advanceTimersByTimeAsync(5500));
    expect(shown()).toBe('0:54');
    await fireEvent.press(screen.getByLabelText('restart'));
    await fireEvent.press(screen.getByLabelText('start'));
    expect(shown()).toBe('0:59');
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(shown()).toBe('0:56');
  });

  it('stops when its screen closes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await render(<Ticker initial={59} />);
    await fireEvent.press(screen.getByLabelText('start'));
    // The press is the latest thing to set an interval, so the last result is the ticker's handle.
    const ticker = started.mock.results.at(-1)?.value as unknown;
    expect(stopped).not.toHaveBeenCalledWith(ticker);
    await act(() => screen.unmount());
    expect(stopped).toHaveBeenCalledWith(ticker);
  });
});
