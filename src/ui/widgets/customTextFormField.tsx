import React, {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useLocalization, useTranslate } from '@/app/localization';
import { useAppColors, useTheme } from '@/app/theme';

import {
  applyFormatters,
  singleDecimalPointFormatter,
  useEnclosingForm,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from './formControls';
import { EyeIcon, EyeOffIcon } from './kitIcons';
import { useKitFont } from './kitStyle';

/** The keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

/** The action key of the keyboard. */
export type TextInputAction = 'next' | 'done' | 'newline' | 'search' | 'go' | 'send';

export type CustomTextFormFieldProps = {
  readonly controller: TextEditingController;
  /** Absent: text. */
  readonly keyboardType?: KeyboardKind;
  readonly currentFocusNode?: FocusNode;
  /** Receives the focus when this field is completed. */
  readonly nextFocusNode?: FocusNode;
  /** Absent: next with a `nextFocusNode`, else new line for multi-line fields and done for the others. */
  readonly textInputAction?: TextInputAction;
  /** Hides the text and offers a show/hide button (which replaces `suffix`). */
  readonly isPassword?: boolean;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** Shown as given; callers translate first. */
  readonly labelText?: string;
  /** Absent: the theme's black, size 12. */
  readonly labelStyle?: StyleProp<TextStyle>;
  /** Shown as given; callers translate first. */
  readonly hintText?: string;
  /** Absent: the theme's light grey. */
  readonly hintTextColor?: string;
  readonly isReadOnly?: boolean;
  /** Called on a tap on the field (read-only fields open a picker this way). */
  readonly onTap?: () => void;
  /**
   * Run by the enclosing `Form` on `formKey.validate()`: answers the message
   * to show, or nothing (an empty text counts as nothing) when the text is fine.
   */
  readonly validator?: (value: string) => string | null | undefined;
  /** Compact spacing; absent: true. */
  readonly isDense?: boolean;
  /** Absent: transparent. */
  readonly backgroundColor?: string;
  /** Filters applied while typing, in order. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Digits with at most one decimal point; replaces `inputFormatters`. */
  readonly allowOnlySingleDecimalPoint?: boolean;
  /** A multi-line field without a line limit. */
  readonly expandable?: boolean;
  readonly minLines?: number;
  /** Space below the field; absent: 10. */
  readonly bottomPadding?: number;
  /** Gives up the focus on completion when there is no next field. */
  readonly forceUnfocus?: boolean;
  /** Called on completion when there is no next field (and the field has a `currentFocusNode`). */
  readonly onEditingComplete?: () => void;
  /**
   * What the field holds, for the keyboard's and browser's suggestions
   * ("current-password", "new-password", "one-time-code"…). Absent: "email"
   * for e-mail fields, "tel" for phone fields, nothing else.
   */
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly testID?: string;
};

const lineHeight = 20;

function nativeKeyboard(kind: KeyboardKind, decimal: boolean): KeyboardTypeOptions {
  switch (kind) {
    case 'number':
      return decimal ? 'decimal-pad' : 'number-pad';
    case 'decimal':
      return 'decimal-pad';
    case 'phone':
      return 'phone-pad';
    case 'email':
      return 'email-address';
    default:
      return 'default';
  }
}

/** The keyboard action of a field that does not name one. */
export function defaultTextInputAction(kind: KeyboardKind, hasNextFocusNode: boolean): TextInputAction {
  if (hasNextFocusNode) return 'next';
  return kind === 'multiline' ? 'newline' : 'done';
}

/** The line limit of a field: multi-line fields show up to 3 (none when expandable), the others one. */
export function maxLinesFor(kind: KeyboardKind, expandable: boolean | undefined): number | undefined {
  if (kind !== 'multiline') return 1;
  return expandable ? undefined : 3;
}

/** The outlined text field of the app's forms. */
/** The autocomplete purpose a field has by its kind, when the caller names none. */
function defaultAutoComplete(kind: KeyboardKind, isPassword: boolean): TextInputProps['autoComplete'] {
  if (isPassword) return undefined;
  if (kind === 'email') return 'email';
  if (kind === 'phone') return 'tel';
  return undefined;
}

export function CustomTextFormField({
  controller,
  keyboardType = 'text',
  currentFocusNode,
  nextFocusNode,
  textInputAction,
  isPassword = false,
  prefix,
  suffix,
  labelText,
  labelStyle,
  hintText,
  hintTextColor,
  isReadOnly = false,
  onTap,
  validator,
  isDense = true,
  backgroundColor,
  inputFormatters,
  allowOnlySingleDecimalPoint,
  expandable,
  minLines,
  bottomPadding,
  forceUnfocus,
  onEditingComplete,
  autoComplete,
  testID,
}: CustomTextFormFieldProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const t = useTranslate();
  const isRtl = useLocalization().isRtl;
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const inputFont = useKitFont('500');
  const labelFont = useKitFont();
  const form = useEnclosingForm();

  const text = useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.text,
  );
  const [passwordShown, setPasswordShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // The form asks the latest validator, over the latest text.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = validatorRef.current?.(controller.text);
        const shown = typeof message === 'string' && message.trim() !== '' ? message : null;
        setErrorText(shown);
        return shown === null;
      },
      reset: () => setErrorText(null),
      focus: () => (inputRef.current ?? buttonRef.current)?.focus(),
    });
  }, [form, controller]);

  // Once a field shows an error it follows its text: a value that became valid clears it at once.
  useEffect(() => {
    if (errorText === null) return;
    const message = validatorRef.current?.(text);
    const shown = typeof message === 'string' && message.trim() !== '' ? message : null;
    if (shown !== errorText) setErrorText(shown);
  }, [text, errorText]);

  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const buttonRef = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (!currentFocusNode) return;
    currentFocusNode.attach(inputRef.current);
    return () => {
      currentFocusNode.attach(null);
      currentFocusNode.setFocused(false);
    };
  }, [currentFocusNode]);

  const formatters = allowOnlySingleDecimalPoint ? [singleDecimalPointFormatter] : inputFormatters;
  const onChangeText = (next: string) => {
    controller.setText(applyFormatters(formatters, controller.text, next));
  };

  const multiline = keyboardType === 'multiline';
  const maxLines = maxLinesFor(keyboardType, expandable);
  const action = textInputAction ?? defaultTextInputAction(keyboardType, nextFocusNode !== undefined);
  const returnKeyType: ReturnKeyTypeOptions = action === 'newline' ? 'default' : action;

  const onSubmitEditing = () => {
    if (multiline && action === 'newline') return;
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
  const outlineColor = focused ? colors.accentColor : hasError ? colors.errorColor : colors.controlBorderColor;
  const name = labelText ?? hintText;
  const floating = focused || text !== '';
  const baseLabelStyle: TextStyle = { color: colors.blackColor, fontSize: 12 };
  const labelSize = StyleSheet.flatten([baseLabelStyle, labelStyle])?.fontSize ?? 12;
  const verticalPadding = isDense ? 8 : 14;
  const showHint = hintText !== undefined && (labelText === undefined || floating);

  const trailing = isPassword ? (
    <Pressable
      testID={testID ? `${testID}-password-toggle` : 'password-toggle'}
      accessibilityRole="button"
      accessibilityLabel={t(passwordShown ? 'hidePassword' : 'showPassword')}
      hitSlop={13}
      onPress={() => setPasswordShown((shown) => !shown)}
      style={styles.affix}
    >
      {passwordShown ? (
        <EyeOffIcon color={colors.lightGreyColor} size={22} testID="password-shown-icon" />
      ) : (
        <EyeIcon color={colors.lightGreyColor} size={22} testID="password-hidden-icon" />
      )}
    </Pressable>
  ) : suffix !== undefined ? (
    <View style={styles.affix}>{suffix}</View>
  ) : null;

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
      {prefix !== undefined ? <View style={styles.affix}>{prefix}</View> : null}
      <View style={[styles.body, { paddingVertical: verticalPadding - (focused ? 1 : 0) }]}>
        {labelText !== undefined && floating ? (
          <Text
            // The text box reads its label out itself; a picker button is named by the label and value it shows.
            aria-hidden={!(isReadOnly && onTap)}
            importantForAccessibility={isReadOnly && onTap ? 'auto' : 'no-hide-descendants'}
            style={[
              labelFont,
              baseLabelStyle,
              labelStyle,
              {
                color: hasError ? colors.errorColor : colors.textSecondaryColor,
                fontSize: Math.max(12, labelSize * 0.85),
                letterSpacing: 1.3,
                textAlign: isRtl ? 'right' : 'left',
              },
            ]}
          >
            {labelText}
          </Text>
        ) : null}
        <View>
          {isReadOnly && onTap ? (
            // Shown, not edited: the whole field is one button, with no text box inside it.
            <Text
              testID={testID}
              style={[
                inputFont,
                styles.input,
                {
                  color: text !== '' ? colors.blackColor : colors.textSecondaryColor,
                  textAlign: isRtl ? 'right' : 'left',
                  // An empty value keeps its line, so the field keeps its height and its tap area.
                  minHeight: lineHeight,
                },
              ]}
            >
              {text !== '' ? text : labelText === undefined ? (hintText ?? '') : ''}
            </Text>
          ) : (
            <TextInput
              ref={inputRef}
              testID={testID}
              accessibilityLabel={name}
              aria-invalid={hasError}
              aria-describedby={hasError ? errorId : undefined}
              accessibilityHint={hasError && Platform.OS !== 'web' ? (errorText ?? undefined) : undefined}
              autoComplete={autoComplete ?? defaultAutoComplete(keyboardType, isPassword)}
              focusable={!(isReadOnly && onTap)}
              aria-hidden={isReadOnly && onTap ? true : undefined}
              tabIndex={isReadOnly && onTap ? -1 : undefined}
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
              submitBehavior={
                multiline && action === 'newline' ? 'newline' : nextFocusNode ? 'submit' : 'blurAndSubmit'
              }
              onSubmitEditing={onSubmitEditing}
              multiline={multiline}
              numberOfLines={multiline ? (minLines ?? 1) : undefined}
              placeholder={showHint ? hintText : undefined}
              placeholderTextColor={hintTextColor ?? colors.lightGreyColor}
              cursorColor={colors.lightGreyColor}
              selectionColor={theme.cursorColor}
              onFocus={() => {
                setFocused(true);
                currentFocusNode?.setFocused(true);
              }}
              onBlur={() => {
                setFocused(false);
                currentFocusNode?.setFocused(false);
              }}
              style={[
                inputFont,
                styles.input,
                {
                  color: colors.blackColor,
                  textAlign: isRtl ? 'right' : 'left',
                  textAlignVertical: multiline ? 'top' : 'center',
                  minHeight: multiline ? lineHeight * (minLines ?? 1) : lineHeight,
                  maxHeight: maxLines === undefined ? undefined : lineHeight * maxLines + (multiline ? 8 : 0),
                },
              ]}
            />
          )}
          {labelText !== undefined && !floating ? (
            <Text
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[
                labelFont,
                styles.restingLabel,
                baseLabelStyle,
                labelStyle,
                { textAlign: isRtl ? 'right' : 'left' },
              ]}
            >
              {labelText}
            </Text>
          ) : null}
        </View>
      </View>
      {trailing}
    </View>
  );

  return (
    <View style={{ paddingBottom: bottomPadding ?? 10 }}>
      {isReadOnly && onTap ? (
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

// Chrome draws its "auto" focus ring whatever the outline width: the style itself must go.
const noBrowserOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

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
  // No browser focus ring (drawn through the floating label): the field's own border shows the focus.
  input: { fontSize: 14, lineHeight, padding: 0, margin: 0, outlineWidth: 0, ...noBrowserOutline },
  restingLabel: { position: 'absolute', start: 0, end: 0, top: 0, textAlignVertical: 'center', lineHeight },
  affix: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  error: { fontSize: 12, marginTop: 4, paddingHorizontal: 12 },
});
