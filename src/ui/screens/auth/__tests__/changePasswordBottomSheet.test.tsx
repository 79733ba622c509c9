/*
 * Drives the change-password sheet from the outside: it is opened through openChangePassword over
 * an empty view, filled in and submitted, while the repository call and the toasts are spies. The
 * cubit in between is real, so a press is followed to the request and back to the message.
 * Requests succeed by default; tests that need a refusal or a pending request override the spy
 * after the setup has run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { cubitEntry } from '@/app/cubitHooks';
import { translate } from '@/app/localization';
import { ChangePasswordCubit } from '@/cubits/changePasswordCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { AuthRepository, type MessageResult } from '@/data/repository/authRepository';
import { UiUtils } from '@/utils/uiUtils';

import { openChangePassword } from '../changePasswordBottomSheet';
import { deferred, renderAuth } from './renderAuth';

let change: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  change = jest
    .spyOn(AuthRepository.prototype, 'changePassword')
    .mockResolvedValue({ error: false, message: 'Your password was changed.' });
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openSheet(cubit = new ChangePasswordCubit()) {
  await renderAuth(<View />, [cubitEntry(ChangePasswordCubit, () => cubit)]);
  let closed!: Promise<unknown>;
  await act(async () => {
    // Kept but not awaited, because the promise settles only when the sheet closes; awaiting it
    // here would hang the helper.
    closed = openChangePassword();
  });
  expect(screen.getByTestId('change-password-sheet')).toBeOnTheScreen();
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and the caller would wait until the sheet had closed.
  return { cubit, closed };
}

async function fill(old: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('change-password-old'), old);
  await fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  await fireEvent.changeText(screen.getByTestId('change-password-confirm'), confirm);
}

const press = () => fireEvent.press(screen.getByTestId('change-password-submit'));
const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('change-password sheet', () => {
  test('empty fields show their messages and nothing is sent', async () => {
    await openSheet();
    await press();
    expect(screen.getByTestId('change-password-old-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(screen.getByTestId('change-password-confirm-error')).toBeOnTheScreen();
    expect(change).not.toHaveBeenCalled();
  });

  test('a confirmation that differs only by surrounding blanks does not match', async () => {
    await openSheet();
    // If the confirmation were trimmed it would equal the new password and the request would go
    // out.
    await fill('Demo@1234', 'Next@1234', ' Next@1234 ');
    await press();
    expect(toast).toHaveBeenCalledWith(translate('passwordDoesNotMatch'), 'warning');
    expect(change).not.toHaveBeenCalled();
  });

  test('both passwords are sent exactly as typed', async () => {
    await openSheet();
    await fill(' Demo@1234', 'Next 1234 ', 'Next 1234 ');
    await press();
    // The repository takes the new password first and the old one second, the reverse of the order
    // of the fields.
    expect(change).toHaveBeenCalledWith('Next 1234 ', ' Demo@1234');
  });

  test('in demo mode the warning is shown, nothing is sent and the fields stay', async () => {
    // Set on the prototype, so it holds for whichever instance the sheet asks.
    jest.spyOn(FetchSystemSettingsCubit.prototype, 'isDemoModeEnable').mockReturnValue(true);
    const warning = jest.spyOn(UiUtils, 'showDemoModeWarning').mockResolvedValue(undefined);
    await openSheet();
    await fill('Demo@1234', 'Next@1234', 'Next@1234');
    await press();
    expect(warning).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
    expect(value('change-password-new')).toBe('Next@1234');
  });

  test('a successful change clears the fields at once and closes the sheet a second later', async () => {
    const { closed } = await openSheet();
    let done = false;
    // Turns the promise into a flag that can be read at a given moment without waiting for it.
    void closed.then(() => (done = true));
    await fill('Demo@1234', 'Next@1234', 'Next@1234');
    await press();
    expect(toast).toHaveBeenCalledWith('Your password was changed.', 'success');
    expect(value('change-password-old')).toBe('');
    expect(value('change-password-new')).toBe('');
    expect(value('change-password-confirm')).toBe('');
    // Real timers run here. After about 500 ms the sheet must still be open; waitFor then allows
    // up to 1500 ms more, which leaves room on both sides of the expected second.
    await new Promise((r) => setTimeout(r, 500));
    expect(done).toBe(false);
    await waitFor(() => expect(done).toBe(true), { timeout: 1500 });
  });

  // The second column is the repository's message, the third the expected toast: a server sentence
  // passes through unchanged, while a key such as noInternetFound is shown translated.
  test.each([
    ['the wrong old password', 'The old password is not correct.', 'The old password is not correct.'],
    ['no connection', 'noInternetFound', translate('noInternetFound')],
  ])('%s is shown and the fields keep their input', async (_name, message, shown) => {
    change.mockResolvedValue({ error: true, message });
    await openSheet();
    await fill('wrong', 'Next@1234', 'Next@1234');
    await press();
    expect(toast).toHaveBeenCalledWith(shown, 'error');
    expect(value('change-password-old')).toBe('wrong');
    expect(screen.getByTestId('change-password-sheet')).toBeOnTheScreen();
  });

  test('a second press while the request runs sends nothing', async () => {
    const pending = deferred<MessageResult>();
    change.mockReturnValue(pending.promise);
    await openSheet();
    await fill('Demo@1234', 'Next@1234', 'Next@1234');
    await press();
    // The first request is still pending, so this press has to be swallowed.
    await press();
    expect(change).toHaveBeenCalledTimes(1);
    // A second request would have been handed the same promise, so it would show up here as a
    // second toast.
    await act(async () => pending.resolve({ error: true, message: 'No' }));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('a sheet opened later does not react to the last state of an earlier change', async () => {
    const cubit = new ChangePasswordCubit();
    change.mockResolvedValue({ error: true, message: 'Earlier failure' });
    // Leaves the cubit in its failure state before any sheet exists. A sheet that handled the
    // current state on opening, and not just later changes, would show this old message again.
    await cubit.changePassword('a', 'b');
    expect(cubit.state.kind).toBe('ChangePasswordFailure');
    await openSheet(cubit);
    expect(toast).not.toHaveBeenCalled();
  });
});
