/*
 * Drives CountDownTimer on Jest's fake clock. A count goes from 30 down to 0, one step a second,
 * and each new value goes to the listeners and to the texts made by listenText. start begins or
 * resumes the count, close pauses it, and reaching 0 calls onEnd and makes the timer ready for a
 * full new count. useCountDownTimer ties a timer to the life of a component.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CountDownTimer, useCountDownTimer } from '../countDownTimer';

// The clock has to be faked before a test calls start, or the ticks would be scheduled on real
// time and advance would not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ticks update mounted texts, so the clock moves inside act and React has rendered the last value
 * before the next expect.
 */
async function advance(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe('CountDownTimer', () => {
  test('shows dashes, then 29, and ends at 0 after thirty seconds with one onEnd call', async () => {
    const timer = new CountDownTimer();
    const onEnd = jest.fn();
    await render(timer.listenText('red', 'timer'));
    timer.start(onEnd);
    expect(screen.getByTestId('timer')).toHaveTextContent('--');
    await advance(1);
    expect(screen.getByTestId('timer')).toHaveTextContent('29');
    await advance(29);
    expect(screen.getByTestId('timer')).toHaveTextContent('0');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
    // The timer is already back at 30 while the text still shows 0: the reset is not sent to
    // listeners.
    expect(timer.remainingSeconds).toBe(30);
    await advance(5);
    expect(screen.getByTestId('timer')).toHaveTextContent('0');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a restart while running continues from the current value', async () => {
    const timer = new CountDownTimer();
    const seen: number[] = [];
    timer.listen((v) => seen.push(v));
    timer.start(() => {});
    await advance(13);
    expect(seen.at(-1)).toBe(17);
    timer.start(() => {});
    await advance(1);
    // 30 - 13 = 17, then 16. A reset by the second start would give 29, and a second ticker beside
    // the first would give 15.
    expect(seen.at(-1)).toBe(16);
  });

  test('close stops the count and a later start continues', async () => {
    const timer = new CountDownTimer();
    const seen: number[] = [];
    timer.listen((v) => seen.push(v));
    timer.start(() => {});
    await advance(18);
    timer.close();
    expect(seen.at(-1)).toBe(12);
    await advance(10);
    expect(seen.at(-1)).toBe(12);
    timer.start(() => {});
    await advance(1);
    expect(seen.at(-1)).toBe(11);
  });

  test('a count started again from onEnd runs a full new count', async () => {
    const timer = new CountDownTimer();
    const seen: number[] = [];
    timer.listen((v) => seen.push(v));
    let rounds = 0;
    const onEnd = () => {
      rounds += 1;
      // Restarting inside onEnd works only if the timer has finished its own reset before it calls
      // onEnd. The condition limits this to one restart, so the second round ends stopped.
      if (rounds === 1) timer.start(onEnd);
    };
    timer.start(onEnd);
    await advance(30);
    expect(rounds).toBe(1);
    expect(timer.isRunning).toBe(true);
    await advance(1);
    expect(seen.at(-1)).toBe(29);
    await advance(29);
    expect(rounds).toBe(2);
    expect(timer.isRunning).toBe(false);
  });

  test('a text created while the count runs shows dashes until the next value', async () => {
    const timer = new CountDownTimer();
    timer.start(() => {});
    await advance(5);
    await render(timer.listenText('red', 'late'));
    // 25 seconds remain, but a new text hears only later values, so the next tick takes it from
    // dashes straight to 24.
    expect(screen.getByTestId('late')).toHaveTextContent('--');
    await advance(1);
    expect(screen.getByTestId('late')).toHaveTextContent('24');
  });

  test('the timer of a screen stops when the screen goes away', async () => {
    let owned: CountDownTimer | undefined;
    const onEnd = jest.fn();
    function Owner() {
      const timer = useCountDownTimer();
      owned = timer;
      React.useEffect(() => timer.start(onEnd), [timer]);
      return <Text>{timer.listenText('red', 'owned')}</Text>;
    }
    const view = await render(<Owner />);
    await advance(3);
    expect(owned?.isRunning).toBe(true);
    await view.unmount();
    expect(owned?.isRunning).toBe(false);
    await advance(40);
    expect(onEnd).not.toHaveBeenCalled();
    // Unmounting pauses the count at 30 - 3 = 27 instead of resetting it.
    expect(owned?.remainingSeconds).toBe(27);
  });
});
