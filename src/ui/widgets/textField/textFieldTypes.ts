import type { ReactNode } from 'react';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import type { FocusNode, TextEditingController, TextInputFormatter } from '../formControls';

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
