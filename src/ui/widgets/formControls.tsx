import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/app/localization';

type Listener = () => void;

/** The part of a text input that a focus node drives. */
export type Focusable = { focus(): void; blur(): void };

/** Holds the text of one field; owned by the screen, which reads `text` when it sends its request. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The same as assigning `text`. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change; answers the function that stops it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller that lives as long as the calling screen. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The keyboard focus of one field; the field attaches its input to it. */
export class FocusNode {
  private input: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For the field that owns this node. */
  attach(input: Focusable | null): void {
    this.input = input;
  }

  /** For the field that owns this node. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.input = null;
    this.listeners.clear();
  }
}

export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** What a form knows of each of its fields. */
export type FormFieldEntry = {
  /** Runs the field's validator and shows its message; true when there is none. */
  validate(): boolean;
  /** Clears the message shown. */
  reset(): void;
  /** Moves the focus to the field. */
  focus?(): void;
};

/** The handle of one form: `formKey.validate()` checks every field inside it. */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();
  private readonly invalidListeners = new Set<(count: number) => void>();

  /**
   * Validates every field (all of them show their messages); true when all
   * pass. Otherwise the focus goes to the first field with a message and the
   * form announces how many need a change (one alert for the whole form).
   */
  validate(): boolean {
    const invalid = [...this.fields].filter((field) => !field.validate());
    invalid.find((field) => field.focus)?.focus?.();
    for (const listener of [...this.invalidListeners]) listener(invalid.length);
    return invalid.length === 0;
  }

  /** Told the number of fields with a message after each validation (0 when all pass). */
  onInvalid(listener: (count: number) => void): () => void {
    this.invalidListeners.add(listener);
    return () => this.invalidListeners.delete(listener);
  }

  /** Clears every message shown. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/**
 * Groups the fields that `formKey.validate()` checks. It draws nothing but,
 * after a validation that fails, an alert (unseen, read by screen readers)
 * that says how many fields need a change.
 */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const t = useTranslate();
  // Each failed attempt is a new alert, so the same count is announced again.
  const [failed, setFailed] = useState<{ attempt: number; count: number } | null>(null);
  useEffect(
    () =>
      formKey.onInvalid((count) =>
        setFailed((old) => (count === 0 ? null : { attempt: (old?.attempt ?? 0) + 1, count })),
      ),
    [formKey],
  );
  return (
    <FormContext.Provider value={formKey}>
      {children}
      {failed ? (
        <Text
          key={failed.attempt}
          role="alert"
          accessibilityLiveRegion="assertive"
          style={styles.unseen}
          testID="form-errors-alert"
        >
          {failed.count === 1
            ? t('oneFieldNeedsChange')
            : t('fieldsNeedChange').replace('{count}', String(failed.count))}
        </Text>
      ) : null}
    </FormContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** The form around a field, if any. */
export function useEnclosingForm(): FormKey | null {
  return useContext(FormContext);
}

// The typing filters are plain text functions, shared with the utilities.
export {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  singleDecimalPointFormatter,
  type TextInputFormatter,
} from '@/utils/textInputFormatters';
