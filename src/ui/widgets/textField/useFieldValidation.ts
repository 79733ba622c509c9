import { useEffect, useRef, useState, type RefObject } from 'react';

import { useEnclosingForm, type Focusable, type TextEditingController } from '../formControls';

function messageOf(validator: ((value: string) => string | null | undefined) | undefined, text: string) {
  const message = validator?.(text);
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * The field's error: set when the enclosing form validates, and from then on
 * following the text (a value that became valid clears it at once).
 */
export function useFieldValidation(
  controller: TextEditingController,
  text: string,
  validator: ((value: string) => string | null | undefined) | undefined,
  /** The control the form moves the focus to when this field is the first with an error. */
  focusTargetRef?: RefObject<Pick<Focusable, 'focus'> | null>,
) {
  const form = useEnclosingForm();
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
        const shown = messageOf(validatorRef.current, controller.text);
        setErrorText(shown);
        return shown === null;
      },
      reset: () => setErrorText(null),
      focus: () => focusTargetRef?.current?.focus(),
    });
  }, [form, controller, focusTargetRef]);

  useEffect(() => {
    if (errorText === null) return;
    const shown = messageOf(validatorRef.current, text);
    if (shown !== errorText) setErrorText(shown);
  }, [text, errorText]);

  return errorText;
}
