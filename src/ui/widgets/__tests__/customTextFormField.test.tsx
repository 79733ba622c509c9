/*
 * Checks the text field both alone and inside a Form. Typed text passes through the input filters
 * into the TextEditingController, and the field shows what the controller holds, so text set from
 * outside appears as well. A FormKey is the handle through which validate() and reset() reach the
 * fields mounted in its Form. FocusNodes decide what happens when editing of a field is completed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../../jest/renderWithApp';
import {
  CustomTextFormField,
  defaultTextInputAction,
  maxLinesFor,
  type CustomTextFormFieldProps,
} from '../customTextFormField';
import {
  FilteringTextInputFormatter,
  FocusNode,
  Form,
  FormKey,
  LengthLimitingTextInputFormatter,
  TextEditingController,
} from '../formControls';

/**
 * The two validators signal success differently, with undefined here and null below; the form has
 * to accept both. Text made only of spaces fails because of the trim.
 */
const required = (value: string) => (value.trim() === '' ? 'Please fill in this field' : undefined);
/**
 * A dot is needed after the @, so a name with a bare host still fails. The tests use this to type
 * a value that has changed but is not yet valid.
 */
const email = (value: string) => (/^\S+@\S+\.\S+$/.test(value) ? null : 'Enter a valid e-mail address');

/**
 * The controller is the one required prop because the tests read or set text through it. props is
 * spread last, so a caller could replace the default testID.
 */
async function renderField(props: Partial<CustomTextFormFieldProps> & { controller: TextEditingController }) {
  return renderWithApp(<CustomTextFormField testID="field" {...props} />, { withOverlayHost: false });
}

describe('validation', () => {
  test('validate() shows each failing field its message and answers false until every field passes', async () => {
    const formKey = new FormKey();
    const name = new TextEditingController();
    const mail = new TextEditingController('not-an-address');
    await renderWithApp(
      <Form formKey={formKey}>
        <CustomTextFormField testID="name" controller={name} labelText="Name" validator={required} />
        <CustomTextFormField testID="mail" controller={mail} labelText="E-mail" validator={email} />
      </Form>,
      { withOverlayHost: false },
    );
    expect(screen.queryByText('Please fill in this field')).toBeNull();

    // Starts as true so that the false expected below can only come from validate(). The call sits
    // inside act because it makes the fields render their messages, and its answer is carried out
    // through this variable.
    let valid = true;
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Both messages are there after one call, so validation does not stop at the first field that
    // fails.
    expect(screen.getByTestId('name-error')).toHaveTextContent('Please fill in this field');
    expect(screen.getByTestId('mail-error')).toHaveTextContent('Enter a valid e-mail address');

    // An error follows the text once shown: gone as soon as the value is valid, before any new validate().
    await fireEvent.changeText(screen.getByTestId('name'), 'Abebe');
    expect(screen.queryByTestId('name-error')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('mail'), 'abebe@zentrova');
    expect(screen.getByTestId('mail-error')).toHaveTextContent('Enter a valid e-mail address');
    await fireEvent.changeText(screen.getByTestId('mail'), 'abebe@zentrova.test');
    expect(screen.queryByTestId('mail-error')).toBeNull();
    // A cleared error does not come back while typing; the next validate() decides.
    await fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.queryByTestId('name-error')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('name'), 'Abebe');
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(screen.queryByTestId('mail-error')).toBeNull();
    expect(name.text).toBe('Abebe');
  });

  test('a failed validation is announced by one alert with the number of fields to change, again on each try', async () => {
    const formKey = new FormKey();
    const name = new TextEditingController();
    await renderWithApp(
      <Form formKey={formKey}>
        <CustomTextFormField testID="name" controller={name} labelText="Name" validator={required} />
        <CustomTextFormField testID="mail" controller={new TextEditingController('x')} validator={email} />
      </Form>,
      { withOverlayHost: false },
    );
    expect(screen.queryByTestId('form-errors-alert')).toBeNull();
    await act(async () => {
      formKey.validate();
    });
    // Kept for the identity check further down: wording alone could not tell a new alert from an
    // updated one.
    const first = screen.getByTestId('form-errors-alert');
    expect(first).toHaveTextContent('2 fields need a change.');
    expect(first.props.role).toBe('alert');
    await fireEvent.changeText(screen.getByTestId('name'), 'Abebe');
    await act(async () => {
      formKey.validate();
    });
    // A new alert, so the same words would be announced again.
    expect(screen.getAllByTestId('form-errors-alert')).toHaveLength(1);
    expect(screen.getByTestId('form-errors-alert')).not.toBe(first);
    expect(screen.getByTestId('form-errors-alert')).toHaveTextContent('1 field needs a change.');
    await fireEvent.changeText(screen.getByTestId('mail'), 'abebe@zentrova.test');
    await act(async () => {
      formKey.validate();
    });
    // A validation that passes removes the alert instead of leaving the last count on screen.
    expect(screen.queryByTestId('form-errors-alert')).toBeNull();
  });

  test('a validator answering an empty text counts as passing, and reset() clears the messages', async () => {
    const formKey = new FormKey();
    await renderWithApp(
      <Form formKey={formKey}>
        <CustomTextFormField testID="a" controller={new TextEditingController()} validator={() => ''} />
        <CustomTextFormField testID="b" controller={new TextEditingController()} validator={required} />
      </Form>,
      { withOverlayHost: false },
    );
    await act(async () => {
      formKey.validate();
    });
    // Field a has a validator that returns '', so a message test based only on null or undefined
    // would wrongly mark it as failed. Field b fails in the same call, which proves that
    // validation really ran.
    expect(screen.queryByTestId('a-error')).toBeNull();
    expect(screen.getByTestId('b-error')).toBeTruthy();
    await act(async () => formKey.reset());
    expect(screen.queryByTestId('b-error')).toBeNull();
  });

  test('label and hint are shown as given, not translated', async () => {
    // Both texts look like translation keys on purpose: the field shows them unchanged, so a
    // caller has to pass text that is already translated.
    await renderField({ controller: new TextEditingController('x'), labelText: 'emailLbl', hintText: 'hintKey' });
    expect(screen.getByText('emailLbl')).toBeTruthy();
    expect(screen.getByTestId('field').props.placeholder).toBe('hintKey');
  });

  test('a field that leaves the screen no longer takes part in validation', async () => {
    const formKey = new FormKey();
    const result = await renderWithApp(
      <Form formKey={formKey}>
        <CustomTextFormField controller={new TextEditingController()} validator={required} />
      </Form>,
      { withOverlayHost: false },
    );
    await result.rerender(
      <Form formKey={formKey}>
        <Text>empty</Text>
      </Form>,
    );
    // The removed field was empty and required, so it would make this false if it were still
    // registered. A form without fields counts as valid.
    expect(formKey.validate()).toBe(true);
  });
});

describe('password', () => {
  test('the show/hide button toggles the hidden text and its eye, and replaces the suffix', async () => {
    // The suffix is passed together with isPassword to show which one gets the place at the end of
    // the field: the toggle does.
    await renderField({
      controller: new TextEditingController('Secret@1'),
      isPassword: true,
      suffix: <Text>suffix</Text>,
    });
    const input = screen.getByTestId('field');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-hidden-icon')).toBeTruthy();
    expect(screen.queryByText('suffix')).toBeNull();
    // The label names what a press will do, not the current state, so hidden text goes with "Show
    // password" and visible text with "Hide password".
    expect(screen.getByLabelText('Show password')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('field-password-toggle'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-shown-icon')).toBeTruthy();
    expect(screen.getByLabelText('Hide password')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('field-password-toggle'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  test('a field that is no password never hides its text and shows its suffix', async () => {
    await renderField({ controller: new TextEditingController('x'), suffix: <Text>suffix</Text> });
    // The prop is an explicit false here, since toBe(false) would not accept undefined.
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByText('suffix')).toBeTruthy();
    expect(screen.queryByTestId('field-password-toggle')).toBeNull();
  });
});

describe('input filters', () => {
  // The filter keeps the leading part that still reads as an unsigned number with at most one
  // point and drops everything after it. It cuts rather than picks out characters: '7a.1' gives
  // '7', not '7.1', and '-3' gives nothing because the sign comes first. %j prints the kept text
  // as JSON, so an empty result stays visible in the test name.
  test.each([
    ['12.5.3', '12.5'],
    ['abc', ''],
    ['.5', '.5'],
    ['-3', ''],
    ['7a.1', '7'],
  ])('the single-decimal filter keeps %s as %j', async (typed, kept) => {
    const controller = new TextEditingController();
    await renderField({ controller, keyboardType: 'number', allowOnlySingleDecimalPoint: true });
    await fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(controller.text).toBe(kept);
    // The shown value has to match the controller, or rejected characters would stay visible
    // although they are not stored.
    expect(screen.getByTestId('field').props.value).toBe(kept);
    expect(screen.getByTestId('field').props.keyboardType).toBe('decimal-pad');
  });

  test('filters run in order: digits only, then a length limit', async () => {
    const controller = new TextEditingController();
    await renderField({
      controller,
      keyboardType: 'phone',
      inputFormatters: [FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(6)],
    });
    await fireEvent.changeText(screen.getByTestId('field'), '+251 91-12345678');
    // Digits only gives 2519112345678, and the limit then keeps the first six. In the reverse
    // order the limit would cut to '+251 9' first and leave just 2519.
    expect(controller.text).toBe('251911');
  });

  test('the decimal filter replaces the given filters', async () => {
    const controller = new TextEditingController();
    await renderField({
      controller,
      allowOnlySingleDecimalPoint: true,
      inputFormatters: [LengthLimitingTextInputFormatter(2)],
    });
    await fireEvent.changeText(screen.getByTestId('field'), '1234.5');
    // If the length limit still ran, only '12' would remain. A caller that needs both rules cannot
    // get them by combining these two props.
    expect(controller.text).toBe('1234.5');
  });

  test('the field follows text set by the screen', async () => {
    const controller = new TextEditingController();
    await renderField({ controller });
    await act(async () => {
      // Assigning text notifies the mounted field, which renders again, hence the act.
      controller.text = 'from the screen';
    });
    expect(screen.getByTestId('field').props.value).toBe('from the screen');
  });
});

describe('keyboard action and completion', () => {
  // A next node takes priority over the kind of field: even a multiline field then offers next,
  // and its return key no longer adds a line. Without one, multiline gets newline and the others
  // get done.
  test.each([
    ['text', true, 'next'],
    ['text', false, 'done'],
    ['email', false, 'done'],
    ['multiline', false, 'newline'],
    ['multiline', true, 'next'],
  ] as const)('a %s field with next node %s offers %s', (kind, hasNext, action) => {
    expect(defaultTextInputAction(kind, hasNext)).toBe(action);
  });

  // undefined as a result means no upper limit, so an expandable multiline field grows with its
  // text. The flag has no effect on a number field, which stays at one line.
  test.each([
    ['text', undefined, 1],
    ['number', true, 1],
    ['multiline', undefined, 3],
    ['multiline', true, undefined],
  ] as const)('a %s field (expandable %s) shows at most %s lines', (kind, expandable, lines) => {
    expect(maxLinesFor(kind, expandable)).toBe(lines);
  });

  test('completing a field moves the focus to the next one and calls nothing else', async () => {
    const next = new FocusNode();
    // The spy calls through, so the real requestFocus runs as well. It sits on a node created for
    // this test, so it cannot affect another one.
    const requestFocus = jest.spyOn(next, 'requestFocus');
    const onEditingComplete = jest.fn();
    await renderField({
      controller: new TextEditingController(),
      currentFocusNode: new FocusNode(),
      nextFocusNode: next,
      onEditingComplete,
    });
    expect(screen.getByTestId('field').props.returnKeyType).toBe('next');
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(requestFocus).toHaveBeenCalledTimes(1);
    // A handler given together with a next node is not run on submit, so work that must happen at
    // this point cannot rely on onEditingComplete.
    expect(onEditingComplete).not.toHaveBeenCalled();
  });

  test('the last field drops its focus when asked to and calls onEditingComplete', async () => {
    const current = new FocusNode();
    const unfocus = jest.spyOn(current, 'unfocus');
    const onEditingComplete = jest.fn();
    await renderField({
      controller: new TextEditingController(),
      currentFocusNode: current,
      forceUnfocus: true,
      onEditingComplete,
    });
    expect(screen.getByTestId('field').props.returnKeyType).toBe('done');
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  test('a read-only field does not take typing and calls onTap when tapped', async () => {
    const onTap = jest.fn();
    await renderField({ controller: new TextEditingController('Monday'), isReadOnly: true, onTap, labelText: 'Day' });
    // No text box inside the button: the value is only shown.
    expect(screen.queryByDisplayValue('Monday')).toBeNull();
    expect(screen.getByTestId('field')).toHaveTextContent('Monday');
    // The accessible name joins the label and the value, in that order, so a screen reader user
    // hears which field it is and what it holds before tapping.
    await fireEvent.press(screen.getByRole('button', { name: /Day.*Monday/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
