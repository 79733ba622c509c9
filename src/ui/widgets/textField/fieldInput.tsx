/*
 * Renders the text box of a form field and turns the field's settings into TextInput props. The
 * text is not kept here: typing passes through the formatters into the controller, and the box
 * shows the text it is handed. Focus changes are reported both to the surrounding field and to the
 * caller's focus node. Completing the field moves on to the next node or dismisses the keyboard.
 */
import React, { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, type ReturnKeyTypeOptions } from 'react-native';

import { useLocalization } from '@/app/localization';
import { useAppColors, useTheme } from '@/app/theme';

import { applyFormatters, singleDecimalPointFormatter, type Focusable } from '../formControls';
import { useKitFont } from '../kitStyle';
import {
  defaultAutoComplete,
  defaultTextInputAction,
  lineHeight,
  maxLinesFor,
  nativeKeyboard,
} from './textFieldBehaviour';
import type { CustomTextFormFieldProps } from './textFieldTypes';

type FieldInputProps = CustomTextFormFieldProps & {
  readonly text: string;
  /** Set to the text box, so the form can move the focus to it. */
  readonly inputHandleRef?: RefObject<Focusable | null>;
  /** The error shown below the field, if any, and the id it is shown under. */
  readonly errorText: string | null;
  readonly errorId: string;
  readonly passwordShown: boolean;
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
};

/** The field's text box: keyboard, formatters, focus moving on completion, and its error told to screen readers. */
export function FieldInput({
  controller,
  keyboardType = 'text',
  currentFocusNode,
  nextFocusNode,
  textInputAction,
  isPassword = false,
  labelText,
  hintText,
  hintTextColor,
  isReadOnly = false,
  onTap,
  inputFormatters,
  allowOnlySingleDecimalPoint,
  expandable,
  minLines,
  forceUnfocus,
  onEditingComplete,
  autoComplete,
  testID,
  text,
  errorText,
  errorId,
  passwordShown,
  focused,
  onFocusChange,
  inputHandleRef,
}: FieldInputProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const isRtl = useLocalization().isRtl;
  const inputFont = useKitFont('500');

  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  // Effects run after the ref is filled, so the handle receives the mounted input. It is emptied
  // on unmount, or when another handle is passed, so the form does not hold on to a box that is
  // gone.
  useEffect(() => {
    if (!inputHandleRef) return undefined;
    inputHandleRef.current = inputRef.current;
    return () => {
      inputHandleRef.current = null;
    };
  }, [inputHandleRef]);
  // The focus node has the input only while this box is mounted. The cleanup also marks it
  // unfocused, as a removed box cannot be counted on to send a blur event.
  useEffect(() => {
    if (!currentFocusNode) return;
    currentFocusNode.attach(inputRef.current);
    return () => {
      currentFocusNode.attach(null);
      currentFocusNode.setFocused(false);
    };
  }, [currentFocusNode]);

  // The single decimal point rule replaces the caller's formatters; the two are not combined.
  const formatters = allowOnlySingleDecimalPoint ? [singleDecimalPointFormatter] : inputFormatters;
  const onChangeText = (next: string) => {
    // The formatters get the controller's current text beside the new one, so the outcome can
    // depend on both.
    controller.setText(applyFormatters(formatters, controller.text, next));
  };

  const multiline = keyboardType === 'multiline';
  // Undefined leaves the height without an upper limit. Otherwise the box may grow to that many
  // lines, plus 8 when multiline: 3 lines give three times lineHeight plus 8.
  const maxLines = maxLinesFor(keyboardType, expandable);
  const action = textInputAction ?? defaultTextInputAction(keyboardType, nextFocusNode !== undefined);
  // TextInput knows no "newline" return key, so the platform's default key is asked for.
  const returnKeyType: ReturnKeyTypeOptions = action === 'newline' ? 'default' : action;

  const onSubmitEditing = () => {
    // Return means a line break here, so focus and keyboard stay as they are.
    if (multiline && action === 'newline') return;
    // Moving on skips both onEditingComplete and the keyboard's dismissal. It pairs with the
    // "submit" behaviour set below, which keeps the box from blurring by itself before the next
    // one takes the focus.
    if (nextFocusNode) {
      nextFocusNode.requestFocus();
      return;
    }
    if (currentFocusNode) {
      if (forceUnfocus) currentFocusNode.unfocus();
      onEditingComplete?.();
    }
    Keyboard.dismiss();
  };

  const hasError = errorText !== null;
  const floating = focused || text !== '';
  // An empty, unfocused field with a label shows the label alone; its hint waits until the field
  // has focus. Without a label the hint shows from the start.
  const showHint = hintText !== undefined && (labelText === undefined || floating);
  // A read-only field with onTap works as a button, so its box leaves the tab order and is hidden
  // from screen readers. Being read-only, it also lets touches pass through to what surrounds it.
  const picker = isReadOnly && onTap !== undefined;

  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={labelText ?? hintText}
      aria-invalid={hasError}
      aria-describedby={hasError ? errorId : undefined}
      accessibilityHint={hasError && Platform.OS !== 'web' ? (errorText ?? undefined) : undefined}
      autoComplete={autoComplete ?? defaultAutoComplete(keyboardType, isPassword)}
      focusable={!picker}
      aria-hidden={picker ? true : undefined}
      tabIndex={picker ? -1 : undefined}
      value={text}
      onChangeText={onChangeText}
      editable={!isReadOnly}
      readOnly={isReadOnly}
      pointerEvents={isReadOnly ? 'none' : 'auto'}
      onPressIn={!isReadOnly ? onTap : undefined}
      secureTextEntry={isPassword && !passwordShown}
      keyboardType={nativeKeyboard(keyboardType, allowOnlySingleDecimalPoint === true)}
      autoCapitalize={keyboardType === 'email' || isPassword ? 'none' : 'sentences'}
      autoCorrect={!(keyboardType === 'email' || isPassword)}
      returnKeyType={returnKeyType}
      submitBehavior={multiline && action === 'newline' ? 'newline' : nextFocusNode ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
      multiline={multiline}
      numberOfLines={multiline ? (minLines ?? 1) : undefined}
      placeholder={showHint ? hintText : undefined}
      placeholderTextColor={hintTextColor ?? colors.lightGreyColor}
      cursorColor={colors.lightGreyColor}
      selectionColor={theme.cursorColor}
      onFocus={() => {
        onFocusChange(true);
        currentFocusNode?.setFocused(true);
      }}
      onBlur={() => {
        onFocusChange(false);
        currentFocusNode?.setFocused(false);
      }}
      style={[
        inputFont,
        fieldInputStyles.input,
        {
          color: colors.blackColor,
          textAlign: isRtl ? 'right' : 'left',
          textAlignVertical: multiline ? 'top' : 'center',
          minHeight: multiline ? lineHeight * (minLines ?? 1) : lineHeight,
          maxHeight: maxLines === undefined ? undefined : lineHeight * maxLines + (multiline ? 8 : 0),
        },
      ]}
    />
  );
}

// Chrome draws its "auto" focus ring whatever the outline width: the style itself must go.
const noBrowserOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

/**
 * Off the web the spread at the end adds nothing, so outlineStyle is set in the browser only.
 */
export const fieldInputStyles = StyleSheet.create({
  // No browser focus ring (drawn through the floating label): the field's own border shows the focus.
  input: { fontSize: 14, lineHeight, padding: 0, margin: 0, outlineWidth: 0, ...noBrowserOutline },
});
