/*
 * Draws an outlined form field in one of two forms: an editable text box, or, when it is read-only
 * and has `onTap`, a button showing the picked value. The text lives in the controller and is
 * subscribed to here; together with the validator it goes through `useFieldValidation`, and the
 * error that comes back drives the outline colour, the floating label and the message under the
 * box. Focus and password visibility are local state handed down to `FieldInput`. Both forms share
 * one focus ref, which the validation hook receives.
 */
import React, { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import type { Focusable } from './formControls';
import { useKitFont } from './kitStyle';
import { FieldInput } from './textField/fieldInput';
import { affixStyle, FloatingLabel, PasswordToggle, ReadOnlyValue, RestingLabel } from './textField/fieldParts';
import type { CustomTextFormFieldProps } from './textField/textFieldTypes';
import { useFieldValidation } from './textField/useFieldValidation';

export { defaultTextInputAction, maxLinesFor } from './textField/textFieldBehaviour';
export type { CustomTextFormFieldProps, KeyboardKind, TextInputAction } from './textField/textFieldTypes';

/** The outlined text field of the app's forms. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    controller,
    isPassword = false,
    prefix,
    suffix,
    labelText,
    labelStyle,
    hintText,
    isReadOnly = false,
    onTap,
    validator,
    isDense = true,
    backgroundColor,
    bottomPadding,
    testID,
  } = props;
  const colors = useAppColors();
  const isRtl = useLocalization().isRtl;
  // One id links the error text (`nativeID`) with the control it describes, so both must use this
  // same value.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const labelFont = useKitFont();

  // The subscribe function is memoised on the controller: a new function on each render would make
  // React unsubscribe and subscribe again every time.
  const text = useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.text,
  );
  const [passwordShown, setPasswordShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // The text box, or the button of a picker field: where the form puts the focus on an error.
  const focusTargetRef = useRef<Focusable | null>(null);
  const buttonRef = useRef<ComponentRef<typeof Pressable>>(null);
  // Has no dependency list, so it runs after each render and picks up the button when a field
  // turns into a picker later. In the other form it leaves the ref to `FieldInput`.
  useEffect(() => {
    if (isReadOnly && onTap !== undefined) focusTargetRef.current = buttonRef.current;
  });
  const errorText = useFieldValidation(controller, text, validator, focusTargetRef);

  // Only null means valid; an empty string would still count as an error.
  const hasError = errorText !== null;
  const picker = isReadOnly && onTap !== undefined;
  // Focus wins over an error: a focused invalid field has the accent outline, while its message
  // stays below.
  const outlineColor = focused ? colors.accentColor : hasError ? colors.errorColor : colors.controlBorderColor;
  const name = labelText ?? hintText;
  const floating = focused || text !== '';
  const verticalPadding = isDense ? 8 : 14;

  // The password toggle takes the trailing place, so a `suffix` given along with `isPassword` is
  // not drawn.
  const trailing = isPassword ? (
    <PasswordToggle shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} testID={testID} />
  ) : suffix !== undefined ? (
    <View style={affixStyle.affix}>{suffix}</View>
  ) : null;

  // `FieldInput` gets all props first and the local values after them, so the local ones win where
  // names clash. In a picker the hint appears only when there is no label, as the resting label
  // takes that place.
  const box = (
    <View
      style={[
        styles.box,
        // Focus is drawn on the field's own rounded border (thicker, same outer size), never as
        // the browser's rectangle through the floating label.
        focused ? styles.focusedBox : null,
        {
          borderColor: outlineColor,
          backgroundColor: backgroundColor ?? 'transparent',
        },
      ]}
    >
      {prefix !== undefined ? <View style={affixStyle.affix}>{prefix}</View> : null}
      <View style={[styles.body, { paddingVertical: verticalPadding - (focused ? 1 : 0) }]}>
        {labelText !== undefined && floating ? (
          <FloatingLabel text={labelText} labelStyle={labelStyle} hasError={hasError} namesPicker={picker} />
        ) : null}
        <View>
          {picker ? (
            <ReadOnlyValue text={text} placeholder={labelText === undefined ? (hintText ?? '') : ''} testID={testID} />
          ) : (
            <FieldInput
              {...props}
              inputHandleRef={focusTargetRef}
              text={text}
              errorText={errorText}
              errorId={errorId}
              passwordShown={passwordShown}
              focused={focused}
              onFocusChange={setFocused}
            />
          )}
          {labelText !== undefined && !floating ? <RestingLabel text={labelText} labelStyle={labelStyle} /> : null}
        </View>
      </View>
      {trailing}
    </View>
  );

  // A picker with text passes no accessibility label, so the button is named by its content; an
  // empty one falls back to the label or hint.
  return (
    <View style={{ paddingBottom: bottomPadding ?? 10 }}>
      {picker ? (
        // The whole field is the one control: the box inside it is only drawn.
        <Pressable
          ref={buttonRef}
          accessibilityRole="button"
          accessibilityLabel={text !== '' ? undefined : name}
          aria-describedby={hasError ? errorId : undefined}
          onPress={onTap}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      {hasError ? (
        <Text
          testID={testID ? `${testID}-error` : 'field-error'}
          nativeID={errorId}
          style={[labelFont, styles.error, { color: colors.errorColor, textAlign: isRtl ? 'right' : 'left' }]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Border plus padding must add up the same in both states, or the text would shift on focus: 1 +
 * 12 = 2 + 11 sideways, and 1 + 8 = 2 + 7 vertically in a dense field.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  focusedBox: { borderWidth: 2, paddingHorizontal: 11 },
  body: { flex: 1, justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4, paddingHorizontal: 12 },
});
