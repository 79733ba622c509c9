/*
 * Exercises the amount filter, the balance parser and the whole withdrawal sheet against a fake
 * server. openSheet installs the server, renders the app, emits settings with the wanted balance
 * and then opens the sheet; fill types into it and sent picks out the withdrawal calls. The server
 * variable is shared across the file and restored after every test, so each sheet test starts by
 * calling openSheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import { ApiException, type JsonMap } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';
import en from '../../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../../jest/renderWithApp';
import { fakeServer, settingsData } from '../../__tests__/fakeServer';

import {
  amountNumber,
  SendWithdrawalRequestBottomsheet,
  withdrawAmountFormatter,
} from '../sendWithdrawalRequestBottomsheet';

const texts = en as Record<string, string>;
let server: ReturnType<typeof fakeServer>;
// The filter tests run before any server exists, hence the optional call.
afterEach(() => server?.restore());

/**
 * Waits in real time inside act, so state updates from timers and promises that settle meanwhile
 * are applied before the next assertion; wait() with 0 still lets a turn of the event loop pass.
 */
const wait = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the amount filter', () => {
  // Each row is the old text, the edited text and the text kept. "12.5.3" is cut at its second dot
  // to "12.5", whereas ".5" matches nothing from the start and leaves the old "5".
  test.each<[string, string, string]>([
    ['', '1', '1'],
    ['12', '12a', '12'],
    ['12', '12.', '12.'],
    ['12.5', '12.5.', '12.5'],
    ['', '12.5.3', '12.5'],
    ['', '.', ''],
    ['5', '.5', '5'],
    ['12.5', '', ''],
    ['7', '7 ', '7'],
  ])('%j then %j keeps %j', (oldValue, newValue, kept) => {
    expect(withdrawAmountFormatter(oldValue, newValue)).toBe(kept);
  });

  test.each<[string | undefined, number | undefined]>([
    ['1,250.50', 1250.5],
    ['500', 500],
    ['', undefined],
    [undefined, undefined],
    ['n/a', undefined],
  ])('balance %j reads as %j', (text, value) => {
    expect(amountNumber(text)).toBe(value);
  });
});

type Answer = JsonMap | Error;

async function openSheet({ balance, send }: { balance?: string; send: Answer }) {
  server = fakeServer({
    send_withdrawal_request: send,
    get_settings: { error: false, data: settingsData({}, { balance: balance ?? '' }) },
  });
  const result = await renderWithApp(<></>);
  const settings = result.scope.lookup(FetchSystemSettingsCubit);
  if (balance !== undefined) {
    // Emitted only when a balance is given; leaving it out gives the sheet settings without a
    // numeric balance.
    await act(async () => settings.emit(parseSystemSettings(settingsData({}, { balance }))));
  }
  // Stays 'open' until the sheet's promise settles, so a test can tell a sheet still showing from
  // one closed with true.
  let closed: unknown = 'open';
  await act(async () => {
    void UiUtils.showModelBottomSheets(<SendWithdrawalRequestBottomsheet settings={settings} />).then((value) => {
      closed = value;
    });
  });
  expect(screen.getByTestId('withdrawal-submit')).toBeOnTheScreen();
  // closed is a function so that it reads the variable at call time, not its value when openSheet
  // returns.
  return { settings, closed: () => closed };
}

async function fill(bank: string, amount: string) {
  await fireEvent.changeText(screen.getByTestId('withdrawal-bank-details'), bank);
  await fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
}

const sent = () => server.requests.filter((r) => r.endpoint === 'send_withdrawal_request');

describe('SendWithdrawalRequestBottomsheet', () => {
  test('both fields empty: both must not be empty and nothing is sent', async () => {
    await openSheet({ balance: '500', send: { error: false, balance: '0' } });
    await fireEvent.press(screen.getByTestId('withdrawal-submit'));
    expect(screen.getByTestId('withdrawal-amount-error')).toHaveTextContent(texts.fieldMustNotBeEmpty!);
    expect(screen.getByTestId('withdrawal-bank-details-error')).toHaveTextContent(texts.fieldMustNotBeEmpty!);
    expect(sent()).toHaveLength(0);
  });

  test('"1,250.50" lets 1250.50 through and stops 1250.51 with "bigAmount"', async () => {
    await openSheet({ balance: '1,250.50', send: { error: false, balance: '0.00' } });
    await fill('IBAN 1', '1250.51');
    await fireEvent.press(screen.getByTestId('withdrawal-submit'));
    expect(screen.getByText(texts.bigAmount!)).toBeTruthy();
    expect(sent()).toHaveLength(0);
    // The limit is inclusive: 1250.50 equals the parsed balance and passes. The spaces around the
    // bank text are expected to reach the server untrimmed.
    await fill(' IBAN 1 ', '1250.50');
    await fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await wait();
    expect(sent().map((r) => r.fields)).toEqual([
      { payment_address: ' IBAN 1 ', amount: '1250.50', user_type: 'partner' },
    ]);
  });

  test('a success replaces the balance, says so and closes half a second later with true', async () => {
    const { settings, closed } = await openSheet({ balance: '500', send: { error: false, balance: '420' } });
    await fill('IBAN', '80');
    await fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await wait();
    expect(settings.state.kind === 'FetchSystemSettingsSuccess' && settings.state.balance).toBe('420');
    expect(screen.getByText(texts.success!)).toBeTruthy();
    // The answer has arrived but the 500 ms close timer is still running; waiting 600 ms more
    // takes it past its end.
    expect(closed()).toBe('open');
    await wait(600);
    expect(closed()).toBe(true);
  });

  // The three answers fail in different ways: a refusal by the server, a reply whose balance is
  // not text, and an ApiException.
  test.each<[string, Answer, () => string]>([
    [
      "a refusal that still carries a balance shows the server's reason",
      { error: true, message: 'Too much', balance: '1250.50' },
      () => 'Too much',
    ],
    ['a balance that is a number: "failed"', { error: false, balance: 420 }, () => texts.failed!],
    ['no network says so', new ApiException('noInternetFound'), () => texts.noInternetFound!],
  ])('%s; the sheet stays and the balance is kept', async (_name, answer, message) => {
    const { settings, closed } = await openSheet({ balance: '500', send: answer });
    await fill('IBAN', '80');
    await fireEvent.press(screen.getByTestId('withdrawal-submit'));
    // Longer than the 500 ms close delay, so a sheet that had scheduled its close would be gone by
    // the assertions.
    await wait(700);
    expect(screen.getByText(message())).toBeTruthy();
    expect(settings.state.kind === 'FetchSystemSettingsSuccess' && settings.state.balance).toBe('500');
    expect(closed()).toBe('open');
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('80');
  });

  test('without a numeric balance nothing is sent: "somethingWentWrong" and the settings are asked again', async () => {
    await openSheet({ send: { error: false, balance: '0' } });
    await fill('IBAN', '80');
    await fireEvent.press(screen.getByTestId('withdrawal-submit'));
    await wait();
    expect(screen.getByText(texts.somethingWentWrong!)).toBeTruthy();
    expect(sent()).toHaveLength(0);
    expect(server.endpoints()).toContain('get_settings');
  });

  test('reset empties both fields', async () => {
    await openSheet({ balance: '500', send: { error: false, balance: '0' } });
    await fill('IBAN', '80');
    await fireEvent.press(screen.getByTestId('withdrawal-reset'));
    expect(screen.getByTestId('withdrawal-amount').props.value).toBe('');
    expect(screen.getByTestId('withdrawal-bank-details').props.value).toBe('');
  });
});
