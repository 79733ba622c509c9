/*
 * Turns the overlay store's snapshot into layers on screen: modals in the order the store lists
 * them, then the toasts above them. The store holds the state, and gestures, the back button and
 * Escape only call it; the layers then follow the entries they are given. An entry marked
 * `closing` is still drawn, without taking touches, while its exit animation runs, and the end of
 * that animation removes it from the store. Both kinds of modal share the animation hook and the
 * scope that names the dialog and registers it as a modal layer.
 */
import React, {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { backButton } from '@/platform/backButton/backButton';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { MessageContainer } from './messageContainer';
import { OverlayBackdrop } from './overlayBackdrop';
import { ModalFocusScope } from './modalFocusScope';
import {
  OverlayEntryContext,
  overlayStore,
  overlayTitleId,
  OverlayTitleContext,
  type ModalEntry,
} from './overlayStore';

/**
 * The animations here move only opacity and transforms, which the native driver can run; a layout
 * property such as height cannot be added to them while it is on.
 */
const useNativeDriver = Platform.OS !== 'web';
const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Without a behavior, KeyboardAvoidingView adds no padding of its own, which suits the browser.
 */
const keyboardBehavior = Platform.OS === 'web' ? undefined : 'padding';

const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;
const DIALOG_MS = 200;
const SHEET_MAX_WIDTH = 640;
const DIALOG_MAX_WIDTH = 560;
const SHEET_BARRIER = 'rgba(0,0,0,0.54)';
const DIALOG_BARRIER = 'rgba(0,0,0,0.5)';
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Draws toasts, sheets and dialogs above the navigator. The root view mounts
 * it once, inside the theme and language providers; the Android back button
 * closes the top-most sheet or dialog.
 */
export function OverlayHost() {
  const snapshot = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  // Reading the context directly allows for a missing provider, where `useSafeAreaInsets` would
  // throw; the insets then count as zero.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  useEffect(() => overlayStore.attachHost(), []);

  // Modals on their way out do not count, so the back button is released as soon as the last one
  // starts closing. Being a boolean, it also keeps one listener in place when a dialog opens over
  // a sheet.
  const hasOpenModal = snapshot.modals.some((entry) => !entry.closing);
  useEffect(() => {
    if (!hasOpenModal) return;
    const subscription = backButton.addListener(() => overlayStore.dismissTop());
    return () => subscription.remove();
  }, [hasOpenModal]);

  // The label for the native live region: toasts "A" and "B" are read as two lines, and an empty
  // string becomes no label at all. In the browser the region's own text is announced instead.
  const toastText = snapshot.toasts.map((toast) => toast.text).join('\n');
  // The toast slot clears whichever is larger, the bottom inset or the store's lift, plus 5: an
  // inset of 34 with no lift gives 39, and a lift of 80 gives 85.
  return (
    <>
      {snapshot.modals.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
          {snapshot.modals.map((entry) =>
            entry.kind === 'sheet' ? (
              <SheetLayer key={entry.id} entry={entry} insets={insets} />
            ) : (
              <DialogLayer key={entry.id} entry={entry} />
            ),
          )}
        </View>
      ) : null}
      {/* Always there, so a screen reader announces each toast politely as it appears. */}
      <View
        style={
          snapshot.toasts.length > 0
            ? [styles.toastSlot, { bottom: 5 + Math.max(insets.bottom, snapshot.toastLift) }]
            : styles.toastSlotEmpty
        }
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        accessibilityLabel={Platform.OS === 'web' ? undefined : toastText || undefined}
        testID={snapshot.toasts.length > 0 ? 'toast-slot' : 'toast-region'}
      >
        {snapshot.toasts.map((toast) => (
          <View key={toast.id} style={styles.toast}>
            <MessageContainer text={toast.text} type={toast.type} />
          </View>
        ))}
      </View>
    </>
  );
}

/** A sheet's or dialog's content, named by its title when it draws one. */
function EntryScope({ entry, children, style }: { entry: ModalEntry; children: ReactNode; style?: object }) {
  const t = useTranslate();
  // False until a title inside the content reports itself through the context, so the dialog
  // carries a generic translated name first and never points `aria-labelledby` at a title that has
  // not reported.
  const [titled, setTitled] = useState(false);
  const report = useCallback((present: boolean) => setTitled(present), []);
  // Has to keep its identity between renders: the native ModalFocusScope lists it as an effect
  // dependency, and a new function each time would close and reopen the layer, moving it to the
  // top of `modalLayers`.
  const onEscape = useCallback(() => overlayStore.dismiss(entry.id), [entry.id]);
  return (
    <OverlayEntryContext.Provider value={entry.id}>
      <OverlayTitleContext.Provider value={report}>
        <ModalFocusScope
          layer="overlay"
          label={titled ? undefined : t(entry.kind === 'sheet' ? 'sheetLbl' : 'dialogLbl')}
          labelledBy={titled ? overlayTitleId(entry.id) : undefined}
          onEscape={onEscape}
          style={style}
          testID="overlay-dialog"
        >
          {children}
        </ModalFocusScope>
      </OverlayTitleContext.Provider>
    </OverlayEntryContext.Provider>
  );
}

/** Runs the entry's opening animation, and the closing one once it has answered. */
function useEntryProgress(entry: ModalEntry, enterMs: number, exitMs: number, easing: (value: number) => number) {
  // Created once per mounted layer and kept, so renders never reset the animation to 0.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const enter = Animated.timing(progress, { toValue: 1, duration: enterMs, easing, useNativeDriver });
    enter.start();
    return () => enter.stop();
  }, [progress, enterMs, easing]);

  // Drives the same value as the entrance, so closing halfway continues from where it stands: a
  // layer at 0.4 goes from 0.4 to 0 without jumping to fully open first.
  useEffect(() => {
    if (!entry.closing) return;
    const exit = Animated.timing(progress, { toValue: 0, duration: exitMs, easing, useNativeDriver });
    // Animated calls this back when the animation is stopped as well as when it ends, so an exit
    // cut short still removes the entry.
    exit.start(() => overlayStore.remove(entry.id));
    return () => exit.stop();
  }, [entry.closing, entry.id, progress, exitMs, easing]);

  return progress;
}

function SheetLayer({ entry, insets }: { entry: ModalEntry; insets: EdgeInsets }) {
  const colors = useAppColors();
  const { height: windowHeight } = useWindowDimensions();
  const { enableDrag, isScrollControlled, useSafeArea } = entry.sheetOptions;
  const progress = useEntryProgress(entry, SHEET_ENTER_MS, SHEET_EXIT_MS, Easing.out(Easing.cubic));
  // Kept apart from `progress` and added to the slide, so a sheet released low enough to close
  // carries on down from under the finger.
  const [dragY] = useState(() => new Animated.Value(0));

  // Memoized because the responder holds the state of the gesture in progress, which a new one on
  // each render would lose.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it moves clearly downwards, leaving taps and sideways swipes to
        // the content: 12 down and 4 across starts a drag, 12 down and 20 across does not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          enableDrag && gesture.dy > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Clamped at 0, so pulling upwards cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_event, gesture) => dragY.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // Either distance or speed is enough: 120 points slowly, or a short flick at 0.8 points
          // per millisecond. Anything less springs back.
          if (gesture.dy > 100 || gesture.vy > 0.7) overlayStore.close(entry.id);
          else Animated.spring(dragY, { toValue: 0, useNativeDriver }).start();
        },
        // Another responder took the touch over, so no release will come; without this the sheet
        // would stay where it was dragged.
        onPanResponderTerminate: () => Animated.spring(dragY, { toValue: 0, useNativeDriver }).start(),
      }),
    [enableDrag, dragY, entry.id],
  );

  const top = useSafeArea ? insets.top : 0;
  // In a window 800 high with a top inset of 40, a scroll-controlled sheet may reach 760 with
  // `useSafeArea` and 800 without; other sheets stop at 450.
  const maxHeight = isScrollControlled ? windowHeight - top : (windowHeight * 9) / 16;
  // Starts a whole window height down, so a sheet of any allowed height begins out of view.
  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'} testID="sheet-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <OverlayBackdrop tint={SHEET_BARRIER} />
        {/* Only for the pointer: screen readers and keyboards close the sheet by back or Escape. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => overlayStore.dismiss(entry.id)}
          accessible={false}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          tabIndex={-1}
          testID="sheet-barrier"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.sheetColumn} pointerEvents="box-none">
        <Animated.View
          {...(enableDrag ? panResponder.panHandlers : {})}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.secondaryColor,
              maxHeight,
              paddingBottom: insets.bottom,
              marginLeft: useSafeArea ? insets.left : 0,
              marginRight: useSafeArea ? insets.right : 0,
              transform: [{ translateY: Animated.add(slide, dragY) }],
            },
          ]}
          testID="bottom-sheet"
        >
          <EntryScope entry={entry} style={styles.scope}>
            {entry.content}
          </EntryScope>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

function DialogLayer({ entry }: { entry: ModalEntry }) {
  const colors = useAppColors();
  const { width: windowWidth } = useWindowDimensions();
  const progress = useEntryProgress(entry, DIALOG_MS, DIALOG_MS, Easing.linear);
  // The fade uses `progress` as it is, while the growth gets its own curve here, as the shared
  // timing is linear.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeInOut });
  // Leaves 40 at each side up to the maximum, but does not go under 280 unless the window itself
  // is narrower: 1000 gives 560, 400 gives 320, 300 gives 280 and 250 gives 250.
  const width = Math.max(Math.min(windowWidth - 80, DIALOG_MAX_WIDTH), Math.min(280, windowWidth));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'} testID="dialog-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <OverlayBackdrop tint={DIALOG_BARRIER} />
      </Animated.View>
      {/* A tap outside the dialog does not close it. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.dialogCentre} pointerEvents="box-none">
        <Animated.View
          style={[styles.dialog, { width, backgroundColor: colors.secondaryColor, transform: [{ scale }] }]}
          testID="animated-dialog"
        >
          <EntryScope entry={entry}>{entry.content}</EntryScope>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `scope` may shrink so that long content fits itself under the sheet's `maxHeight` rather than
 * being clipped by `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  // The toasts stand on the slot's bottom edge and grow upwards with their text.
  toastSlot: { position: 'absolute', left: 5, right: 5, height: 0 },
  toast: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toastSlotEmpty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  scope: { flexShrink: 1 },
  sheetColumn: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  dialog: { borderRadius: 10, overflow: 'hidden' },
});
