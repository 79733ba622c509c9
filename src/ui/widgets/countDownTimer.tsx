import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

type ValueListener = (value: number) => void;

const countFrom = 30;

/**
 * Counts 30 seconds down in one-second steps and publishes every remaining
 * value, so a screen can show how long the user waits before asking for a
 * new code. It is a plain object; `listenText` gives the element that shows it.
 */
export class CountDownTimer {
  static readonly countFrom = countFrom;

  /** Seconds left; back to 30 only when a count reaches 0. */
  remainingSeconds = countFrom;

  private readonly listeners = new Set<ValueListener>();
  private subscription: ReturnType<typeof setInterval> | null = null;

  get isRunning(): boolean {
    return this.subscription !== null;
  }

  /**
   * Starts the count, or restarts it from the current remaining seconds when
   * it already runs. `onEnd` is called once when the count reaches 0.
   */
  start(onEnd: () => void): void {
    this.cancelSubscription();
    const subscription = setInterval(() => {
      this.remainingSeconds -= 1;
      const value = this.remainingSeconds;
      for (const listener of [...this.listeners]) listener(value);
      if (value === 0) {
        this.remainingSeconds = countFrom;
        // Stop this count before onEnd, so a restart from onEnd keeps running.
        clearInterval(subscription);
        if (this.subscription === subscription) this.subscription = null;
        onEnd();
      }
    }, 1000);
    this.subscription = subscription;
  }

  /** Stops the count; the remaining seconds keep their value. */
  close(): void {
    this.cancelSubscription();
  }

  /** Receives only the values published after this call. */
  listen(listener: ValueListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A text that follows the count, in `color`: dashes until the first value
   * arrives, then the remaining seconds.
   */
  listenText(color: string, testID?: string): ReactElement {
    return <CountDownText timer={this} color={color} testID={testID} />;
  }

  private cancelSubscription(): void {
    if (this.subscription !== null) {
      clearInterval(this.subscription);
      this.subscription = null;
    }
  }
}

const placeholder = '-'.repeat(String(countFrom).length);

function CountDownText({ timer, color, testID }: { timer: CountDownTimer; color: string; testID?: string }) {
  const [value, setValue] = useState<number | null>(null);
  useEffect(() => timer.listen(setValue), [timer]);
  if (value === null) {
    return (
      <Text testID={testID} style={[styles.placeholder, { color }]}>
        {placeholder}
      </Text>
    );
  }
  return (
    <Text testID={testID} style={{ color }}>
      {String(value)}
    </Text>
  );
}

/**
 * Creates one timer for the calling screen and stops it when the screen goes
 * away.
 */
export function useCountDownTimer(): CountDownTimer {
  const [timer] = useState(() => new CountDownTimer());
  useEffect(() => () => timer.close(), [timer]);
  return timer;
}

const styles = StyleSheet.create({
  placeholder: { fontSize: 18, fontWeight: '400', textAlign: 'center' },
});
