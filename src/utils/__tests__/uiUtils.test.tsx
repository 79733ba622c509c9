/*
 * Exercises toasts, overlays, status colours, system bar styles, download failures and the digit
 * filter of UiUtils. The toast and overlay tests first mount an app that hosts them, call UiUtils
 * inside act, then move fake time forward to see what shows, what leaves and what each promise
 * answers. Those promises are left unawaited because the clock that lets them settle is moved by
 * the test itself. The remaining tests compare returned values or the calls made on mocked
 * platform adapters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { translate } from '@/app/localization';
import { ThemeProvider } from '@/app/theme';
import { files } from '@/platform/files/files';
import { systemBars } from '@/platform/systemBars/systemBars';
import { renderWithApp } from '../../../jest/renderWithApp';
import { MessageType, UiUtils, useSystemUiOverlayStyle } from '@/utils/uiUtils';

// Toast lifetimes and overlay animations depend on timers; with fake ones, time passes only when a
// test advances it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts', () => {
  // The first toast starts at 0 ms and the second at 1000 ms. Advancing by 1999 reaches 2999,
  // where both still show; 1 ms more removes only the first, and a further 1000 reaches 4000, 3 s
  // after the second. A lifetime shared by the stack would break these steps.
  test('stack, each leaves 3 s after its own call and then calls onMessageClosed', async () => {
    await renderWithApp(<View />);
    const closed: string[] = [];
    let firstDone = false;

    await act(async () => {
      void UiUtils.showMessage('Saved', MessageType.success, () => closed.push('first')).then(() => {
        firstDone = true;
      });
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      void UiUtils.showMessage('Failed', MessageType.error, () => closed.push('second'));
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
    expect(screen.getByTestId('toast-error')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(closed).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(closed).toEqual(['first']);
    expect(firstDone).toBe(true);

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Failed')).toBeNull();
    expect(closed).toEqual(['first', 'second']);
  });

  test('a toast whose host goes away stops its timer and never calls back', async () => {
    // The spy still lets messages through; it records them so that a React complaint about work
    // done after unmounting fails the test.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await renderWithApp(<View />);
    const onClosed = jest.fn();
    let done = false;
    await act(async () => {
      void UiUtils.showMessage('Bye', MessageType.warning, onClosed).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('Bye')).toBeTruthy();

    await unmount();
    // 5000 ms is well past the 3 s lifetime, so a timer left running would have fired by now.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(onClosed).not.toHaveBeenCalled();
    // The promise settles even though the callback is skipped, so a caller awaiting the toast is
    // not left hanging.
    expect(done).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the demo-mode warning is the translated text as a warning', async () => {
    // Arabic shows that the text goes through translation; a fixed English sentence would fail
    // here.
    await renderWithApp(<View />, { languageCode: 'ar' });
    await act(async () => {
      void UiUtils.showDemoModeWarning();
    });
    expect(screen.getByTestId('toast-warning')).toBeTruthy();
    expect(screen.getByText('هذا إصدار تجريبي. لا يمكن حفظ التغييرات في الوضع التجريبي.')).toBeTruthy();
  });
});

/**
 * The content holds no handle to its overlay: it closes itself through UiUtils, which has to find
 * the open one. The value is passed in so that each test can recognise its own answer.
 */
function SheetBody({ value }: { value: unknown }) {
  return (
    <View>
      <Text>Sheet body</Text>
      <Text onPress={() => UiUtils.closeOverlay(value)}>Pick</Text>
    </View>
  );
}

/**
 * Lets opening or closing animations run out. Closed content is expected to be gone after one
 * call, so a closing animation longer than 500 ms would break these tests.
 */
async function finishAnimations() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

describe('bottom sheets and dialogs', () => {
  test('a sheet answers the value it is closed with and then leaves the screen', async () => {
    await renderWithApp(<View />);
    let answer: unknown = 'pending';
    await act(async () => {
      void UiUtils.showModelBottomSheets(<SheetBody value={{ id: 3 }} />).then((value) => {
        answer = value;
      });
    });
    await finishAnimations();
    expect(screen.getByText('Sheet body')).toBeTruthy();

    await fireEvent.press(screen.getByText('Pick'));
    await finishAnimations();
    expect(answer).toEqual({ id: 3 });
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  // The dismissals are functions because the barrier exists only once the sheet is open, long
  // after this table is built.
  test.each([
    ['a tap outside the sheet', async () => fireEvent.press(screen.getByTestId('sheet-barrier'))],
    [
      'the back button',
      async () =>
        act(async () => {
          // React Native delivers the Android back button as this device event, so emitting it
          // stands in for a press.
          DeviceEventEmitter.emit('hardwareBackPress', {});
        }),
    ],
  ])('%s dismisses the sheet with no result', async (_name, dismiss) => {
    await renderWithApp(<View />);
    // Starting from 'pending' tells a promise that answered undefined apart from one that never
    // settled.
    let answer: unknown = 'pending';
    await act(async () => {
      void UiUtils.showModelBottomSheets(<SheetBody value="chosen" />).then((value) => {
        answer = value;
      });
    });
    await finishAnimations();
    await dismiss();
    await finishAnimations();
    expect(answer).toBeUndefined();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  test('a dialog answers its value; a tap outside it does not close it', async () => {
    await renderWithApp(<View />);
    let answer: unknown = 'pending';
    await act(async () => {
      void UiUtils.showAnimatedDialog<string>(<SheetBody value="yes" />).then((value) => {
        answer = value;
      });
    });
    await finishAnimations();
    expect(screen.getByTestId('animated-dialog')).toBeTruthy();
    // A dialog renders no element with the barrier id, so the target that dismisses a sheet when
    // tapped is absent.
    expect(screen.queryByTestId('sheet-barrier')).toBeNull();

    await fireEvent.press(screen.getByText('Pick'));
    await finishAnimations();
    expect(answer).toBe('yes');
    expect(screen.queryByTestId('animated-dialog')).toBeNull();
  });

  test('closing affects only the top-most of stacked overlays', async () => {
    await renderWithApp(<View />);
    const answers: unknown[] = [];
    // The sheet is opened first so that the dialog lies on top. Each answer is tagged with its
    // source, which lets the list show both who answered and in what order.
    await act(async () => {
      void UiUtils.showModelBottomSheets(<Text>Lower</Text>).then((value) => answers.push(['sheet', value]));
      void UiUtils.showAnimatedDialog(<Text>Upper</Text>).then((value) => answers.push(['dialog', value]));
    });
    await finishAnimations();
    // The value 1 must reach the dialog alone; the sheet stays open and unanswered until the
    // second close, which passes no value and so answers undefined.
    await act(async () => UiUtils.closeOverlay(1));
    await finishAnimations();
    expect(answers).toEqual([['dialog', 1]]);
    expect(screen.getByText('Lower')).toBeTruthy();
    await act(async () => UiUtils.closeOverlay());
    await finishAnimations();
    expect(answers).toEqual([
      ['dialog', 1],
      ['sheet', undefined],
    ]);
  });

  test('open overlays answer nothing when their host goes away', async () => {
    const { unmount } = await renderWithApp(<View />);
    let answer: unknown = 'pending';
    await act(async () => {
      void UiUtils.showModelBottomSheets(<Text>Body</Text>).then((value) => {
        answer = value;
      });
    });
    await unmount();
    // The empty act lets pending promise callbacks run before the check. No fake time is advanced,
    // so the answer must not wait for a closing animation.
    await act(async () => {});
    expect(answer).toBeUndefined();
  });
});

describe('status colours and system bars', () => {
  // Matching is case-sensitive: 'started' is blue, but 'Started' falls back to the colour that
  // confirmed and completed share. 'toString' checks that a status naming an inherited object
  // member gets the fallback too.
  test.each([
    ['awaiting', '#9e9e9eff'],
    ['confirmed', '#4caf50ff'],
    ['started', '#0096ffff'],
    ['rescheduled', '#9e9e9eff'],
    ['cancelled', '#f44336ff'],
    ['completed', '#4caf50ff'],
    ['Started', '#4caf50ff'],
    ['', '#4caf50ff'],
    ['toString', '#4caf50ff'],
  ])('status %j is %s', (status, colour) => {
    expect(UiUtils.getStatusColor(status)).toBe(colour);
  });

  // Icons take the brightness opposite to the theme so that they stand out against it.
  test.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('the %s theme has %s bar icons', (theme, icons) => {
    const style = UiUtils.getSystemUiOverlayStyle(theme);
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.systemNavigationBarIconBrightness).toBe(icons);
    expect(style.systemNavigationBarDividerColor).toBe('transparent');
  });

  test('a screen applies the bar style of its theme, again when the theme changes', async () => {
    function Screen() {
      useSystemUiOverlayStyle();
      return null;
    }
    const apply = systemBars.apply as jest.Mock;
    // The mock is shared by the whole module, so calls recorded earlier are dropped before this
    // test counts on the last one.
    apply.mockClear();
    const { rerender } = await renderWithApp(<Screen />, { theme: 'dark' });
    expect(apply).toHaveBeenLastCalledWith(expect.objectContaining({ statusBarIconBrightness: 'light' }));
    // The nearest ThemeProvider supplies the theme, so this inner one makes the hook read light.
    await rerender(
      <ThemeProvider theme="light">
        <Screen />
      </ThemeProvider>,
    );
    expect(apply).toHaveBeenLastCalledWith(expect.objectContaining({ statusBarIconBrightness: 'dark' }));
  });
});

describe('downloadOrShareFile', () => {
  // An adapter can fail by rejecting or by answering false, and both must end in the same toast.
  // Each setup runs inside its own test, and the Once variants affect a single call, so neither
  // case leaks into the next.
  test.each<[string, () => void]>([
    ['a failing adapter', () => (files.downloadOrShareFile as jest.Mock).mockRejectedValueOnce(new Error('disk full'))],
    ['a failed download', () => (files.downloadOrShareFile as jest.Mock).mockResolvedValueOnce(false)],
  ])('%s shows the error toast', async (_name, arrange) => {
    arrange();
    // Replacing showMessage means no toast host has to be mounted. The spy sees the call only
    // while downloadOrShareFile reaches showMessage through the UiUtils object.
    const shown = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
    await UiUtils.downloadOrShareFile('a.pdf', 'https://example.test/a.pdf');
    expect(shown).toHaveBeenCalledWith(translate('downloadFailed'), MessageType.error);
    shown.mockRestore();
  });
});

describe('field and time helpers', () => {
  // Other characters are dropped rather than ending the text, so '1.5' becomes '15'. The
  // Arabic-Indic digit in '٣4' goes too, as only ASCII digits are kept.
  test.each([
    ['12a3', '123'],
    ['-45', '45'],
    ['1.5', '15'],
    ['٣4', '4'],
    ['', ''],
  ])('allowOnlyDigits keeps only 0-9 of %j', (typed, kept) => {
    // The filters run in list order, each receiving the text the previous one returned.
    const value = UiUtils.allowOnlyDigits.reduce((text, filter) => filter('', text), typed);
    expect(value).toBe(kept);
  });
});
