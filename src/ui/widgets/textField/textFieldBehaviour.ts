import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { KeyboardKind, TextInputAction } from './textFieldTypes';

/** The height of one line of a field's text. */
export const lineHeight = 20;

export function nativeKeyboard(kind: KeyboardKind, decimal: boolean): KeyboardTypeOptions {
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

/** The autocomplete purpose a field has by its kind, when the caller names none. */
export function defaultAutoComplete(kind: KeyboardKind, isPassword: boolean): TextInputProps['autoComplete'] {
  if (isPassword) return undefined;
  if (kind === 'email') return 'email';
  if (kind === 'phone') return 'tel';
  return undefined;
}
