/*
 * Tests dialogs and bottom sheets through the overlay helpers that screens call: a widget is
 * opened, a button is pressed, and the promise from the opening call is checked for its answer. An
 * overlay answers when it closes, so each step is followed by moving fake time past the animation.
 * The cases set apart three outcomes: still open, closed with no result, and closed with a value.
 * Later groups check layout in a right-to-left language and the roles and names given to assistive
 * technology.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MessageType, UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { BottomSheetLayout } from '../bottomSheetLayout';
import { CloseAndConfirmButton } from '../closeAndConfirmButton';
import { ConfirmationDialog } from '../confirmationDialog';
import { overlayStore } from '../overlayStore';
import { SelectableListBottomSheet, type SelectableListItem } from '../selectableListBottomSheet';
import { ShowImagePickerOptionBottomSheet } from '../showImagePickerOptionBottomSheet';

// Overlays open and close over time; with fake timers the tests decide when that time passes
// instead of waiting for it.
beforeEach(() => {
  jest.useFakeTimers();
});

// Real timers come back after each test, so faked ones do not carry over.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock on by 500 ms inside act, so that timers fire and the renders they cause are
 * finished. Without it, a check after a press could still see the overlay on its way out.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/** Opens an overlay and records what it answers. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: () => T | 'pending' }> {
  // The word 'pending' marks a promise that has not resolved yet. Undefined could not serve for
  // that, because it is a real answer: the one given on cancel.
  let answer: T | 'pending' = 'pending';
  await act(async () => {
    // The promise must not be awaited here: it resolves when the overlay closes, which happens
    // later in the test, so waiting would block for good.
    void show().then((value) => {
      answer = value;
    });
  });
  await settle();
  // The answer is handed back as a function, because it changes after this call returns; a plain
  // value would stay 'pending'.
  return { answer: () => answer };
}

describe('ConfirmationDialog', () => {
  test('cancel closes it with no result', async () => {
    await renderWithApp(<View />);
    const onConfirmed = jest.fn();
    const dialog = await open(() =>
      UiUtils.showAnimatedDialog(
        <ConfirmationDialog
          title="deleteService"
          description="sure"
          confirmButtonName="delete"
          onConfirmed={onConfirmed}
        />,
      ),
    );
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Undefined, not 'pending', proves that the dialog really closed and did so without a value.
    expect(dialog.answer()).toBeUndefined();
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-layout')).toBeNull();
  });

  test('confirm leaves it open until the caller closes it with its own result', async () => {
    await renderWithApp(<View />);
    const onConfirmed = jest.fn();
    const dialog = await open(() =>
      UiUtils.showAnimatedDialog(
        <ConfirmationDialog title="buyPlan" description="sure" confirmButtonName="confirm" onConfirmed={onConfirmed} />,
      ),
    );
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await settle();
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    // Confirming just calls back. The dialog stays open so that the caller can do its work first,
    // and whoever awaits the dialog must not be told anything yet.
    expect(dialog.answer()).toBe('pending');
    expect(screen.getByTestId('dialog-layout')).toBeTruthy();

    // The caller closes the top overlay itself, and the value it passes becomes the answer of the
    // promise that opened the dialog.
    await act(async () => UiUtils.closeOverlay({ isConfirm: true }));
    await settle();
    expect(dialog.answer()).toEqual({ isConfirm: true });
  });

  test('the confirm half is red unless a colour is given, and keeps reacting behind its spinner', async () => {
    const onConfirmed = jest.fn();
    // Rendered directly instead of as an overlay, since only its look and its callback matter
    // here; no closing is involved.
    await renderWithApp(
      <ConfirmationDialog
        title="t"
        description="d"
        confirmButtonName="delete"
        onConfirmed={onConfirmed}
        showProgressIndicator
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('confirm-button').props.style).backgroundColor).toBe('#f44336ff');
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // The spinner takes the place of the label. The button can still be pressed meanwhile, so a
    // caller that must not act twice has to guard against it itself.
    expect(screen.queryByText('delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('confirm-button'));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });
});

describe('CloseAndConfirmButton', () => {
  test('without labels shows the translated "close" and "confirm"', async () => {
    // Hindi is chosen because its words differ from the translation keys, so untranslated keys
    // would fail the test.
    await renderWithApp(<CloseAndConfirmButton closeButtonPressed={() => {}} confirmButtonPressed={() => {}} />, {
      languageCode: 'hi',
    });
    expect(screen.getByText('बंद करें')).toBeTruthy();
    expect(screen.getByText('पुष्टि करें')).toBeTruthy();
  });
});

/**
 * Builds a new list at each call, because the sheet clears the isSelected marks on the very
 * objects it is given. A shared list would reach the next test with its marks gone. The mix covers
 * a numeric id, a text id, a missing one and null.
 */
function items(): SelectableListItem[] {
  return [
    { id: 7, title: 'individual' },
    { id: '8', title: 'organization', isSelected: true },
    { title: 'No id at all' },
    { id: null, title: 'Null id', isSelected: true },
  ];
}

describe('SelectableListBottomSheet', () => {
  test('confirming at once with nothing marked answers two nulls', async () => {
    await renderWithApp(<View />);
    const list: SelectableListItem[] = [
      { id: 1, title: 'one' },
      { id: 2, title: 'two' },
    ];
    const sheet = await open(() =>
      UiUtils.showModelBottomSheets(<SelectableListBottomSheet title="selectType" itemList={list} />),
    );
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await settle();
    // Confirming always gives an object, even with nothing chosen, so a caller can tell it from a
    // dismissed sheet, which answers undefined.
    expect(sheet.answer()).toEqual({ selectedItemId: null, selectedItemName: null });
  });

  test('the last marked item starts chosen, and the marks are cleared once shown', async () => {
    await renderWithApp(<View />);
    const list = items();
    const sheet = await open(() =>
      UiUtils.showModelBottomSheets(<SelectableListBottomSheet title="selectType" itemList={list} />),
    );
    // The sheet takes the marks over into its own state and resets them on the caller's objects,
    // so opening the same list again does not bring back an old choice.
    expect(list.map((item) => item.isSelected ?? false)).toEqual([false, false, false, false]);
    // Items without an id and with a null id share the id "0".
    expect(screen.getByTestId('selectable-item-2').props.accessibilityState.checked).toBe(true);
    // A row counts as checked when its id equals the chosen one. Both rows fall back to '0', so
    // both light up although a single item was marked last.
    expect(screen.getByTestId('selectable-item-3').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('selectable-item-1').props.accessibilityState.checked).toBe(false);

    await fireEvent.press(screen.getByTestId('confirm-button'));
    await settle();
    // The id alone would not say which of the two rows was meant; the name comes from the item
    // marked last, at position 3. The earlier mark on 'organization' is overridden.
    expect(sheet.answer()).toEqual({ selectedItemId: '0', selectedItemName: 'Null id' });
  });

  test('each row is one radio named by its title, with no control inside it', async () => {
    await renderWithApp(<View />);
    await open(() =>
      UiUtils.showModelBottomSheets(<SelectableListBottomSheet title="selectType" itemList={items()} />),
    );
    const radios = screen.getAllByRole('radio', { includeHiddenElements: false });
    expect(radios).toHaveLength(4);
    // A checkbox or button nested in a row would be announced as a second control for the same
    // choice, so none may be visible to assistive technology inside a radio.
    for (const radio of radios) {
      expect(within(radio).queryAllByRole('checkbox', { includeHiddenElements: false })).toEqual([]);
      expect(within(radio).queryAllByRole('button', { includeHiddenElements: false })).toEqual([]);
    }
    expect(screen.getByRole('radio', { name: 'individual', includeHiddenElements: false })).toBeTruthy();
  });

  test('a tap on the row chooses the item; a numeric id comes back as text', async () => {
    await renderWithApp(<View />);
    const sheet = await open(() =>
      UiUtils.showModelBottomSheets(<SelectableListBottomSheet title="selectType" itemList={items()} />),
    );
    await fireEvent.press(screen.getByTestId('selectable-item-0'));
    expect(screen.getByTestId('selectable-item-0').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('selectable-item-3').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await settle();
    // The item carries the number 7, but the answer is the text '7'; callers that compare it with
    // a numeric id must convert first.
    expect(sheet.answer()).toEqual({ selectedItemId: '7', selectedItemName: 'individual' });
  });

  // The ways to dismiss are kept as functions, since the buttons do not exist until the sheet has
  // been opened inside the test.
  test.each([
    ['the close half', async () => fireEvent.press(screen.getByTestId('close-button'))],
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('sheet-barrier'))],
  ])('%s answers nothing, whatever was tapped before', async (_name, dismiss) => {
    await renderWithApp(<View />);
    const sheet = await open(() =>
      UiUtils.showModelBottomSheets(<SelectableListBottomSheet title="selectType" itemList={items()} />),
    );
    await fireEvent.press(screen.getByTestId('selectable-item-0'));
    await dismiss();
    await settle();
    // The row tapped before is discarded: dismissing gives neither that item nor the object with
    // two nulls that confirming gives.
    expect(sheet.answer()).toBeUndefined();
  });
});

describe('ShowImagePickerOptionBottomSheet', () => {
  test.each([
    ['camera', 'image-picker-camera'],
    ['gallery', 'image-picker-gallery'],
  ] as const)('%s: the sheet has already answered when the callback runs', async (source, testID) => {
    await renderWithApp(<View />);
    let answer: unknown = 'pending';
    // Each callback notes whether an overlay was open at the moment it ran. Looking after the test
    // steps would come too late, as the sheet has closed by then in either order.
    const openWhenCalledBack: boolean[] = [];
    const onClick = () => openWhenCalledBack.push(overlayStore.topOpen() !== undefined);
    await act(async () => {
      void UiUtils.showModelBottomSheets(
        <ShowImagePickerOptionBottomSheet
          title="chooseImage"
          onCameraButtonClick={source === 'camera' ? onClick : undefined}
          onGalleryButtonClick={source === 'gallery' ? onClick : undefined}
        />,
      ).then((value) => {
        answer = value;
      });
    });
    await settle();
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(answer).toBe(source);
    // Exactly one call, made with no overlay open. The order matters to a callback that opens
    // something of its own, which would otherwise meet the sheet that is still closing.
    expect(openWhenCalledBack).toEqual([false]);
    expect(screen.queryByTestId('bottom-sheet-layout')).toBeNull();
  });
});

describe('right-to-left layout', () => {
  test('the sheet title starts at the right; the toast icon follows the text while its strip stays left', async () => {
    await renderWithApp(<BottomSheetLayout title="selectType" child={<Text>Body</Text>} />, { languageCode: 'ar' });
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction).toBe('rtl');
    // Text alignment names a physical side, so it has to be switched to 'right' by the widget,
    // whereas 'flex-start' and 'start' below follow the layout direction by themselves.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-title').props.style).textAlign).toBe('right');
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-title-row').props.style).alignItems).toBe('flex-start');

    await act(async () => {
      // The message is shown without waiting for it, as the toast has to be on screen for the
      // checks that follow.
      void UiUtils.showMessage('تم الحفظ', MessageType.success);
    });
    const icon = StyleSheet.flatten(screen.getByTestId('toast-icon').props.style);
    const strip = StyleSheet.flatten(screen.getByTestId('toast-strip').props.style);
    // The icon is placed by 'start', which turns with the language, and the strip by 'left', which
    // does not. Each check also makes sure that the other property is unset, since having both
    // could pull the element to the wrong side.
    expect(icon.start).toBe(10);
    expect(icon.left).toBeUndefined();
    expect(strip.left).toBe(0);
    expect(strip.start).toBeUndefined();
  });

  test('in a left-to-right language the sheet title starts at the left', async () => {
    await renderWithApp(<BottomSheetLayout title="selectType" child={<Text>Body</Text>} />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-title').props.style).textAlign).toBe('left');
  });
});

describe('modal frames for assistive technology', () => {
  test('the host draws nothing while idle; an open sheet is a modal dialog named by its title', async () => {
    await renderWithApp(<View />);
    // An idle host must leave nothing in the tree, so that no empty layer lies over the screen or
    // is read out.
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();

    await open(() =>
      UiUtils.showModelBottomSheets(<SelectableListBottomSheet title="selectType" itemList={[{ title: 'A' }]} />),
    );
    const dialog = screen.getByTestId('overlay-dialog');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    const title = screen.getByTestId('bottom-sheet-title');
    // The dialog gets its name by pointing at the id of its title, so the two must match exactly;
    // otherwise a screen reader would announce a dialog without a name.
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    // The number at the end varies, so the pattern is checked instead of a fixed id.
    expect(title.props.nativeID).toMatch(/^overlay-title-\d+$/);
    // The barrier behind the sheet is no control of its own.
    expect(screen.queryAllByRole('button', { name: '', includeHiddenElements: false })).toEqual([]);
    // The barrier still reacts to taps, as the dismissal cases show, but it is not offered as a
    // separate element to a screen reader.
    expect(screen.getByTestId('sheet-barrier').props.accessible).toBe(false);
  });
});
