/*
 * Fills in and submits the sign-up form, then checks what reaches registerProvider, which toast
 * appears and where the app goes next. The form runs with a real CountryCodeCubit, because the
 * selected country supplies the calling code that is sent. By default the stubbed answer is an
 * account that needs verification, and tests replace it to reach the other outcomes: the success
 * screen for an account accepted at once, or an error toast that leaves the form filled in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cubitEntry } from '@/app/cubitHooks';
import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { CountryCodeCubit } from '@/cubits/countryCodeCubit';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository, type RegisterResult } from '@/data/repository/authRepository';
import { UiUtils } from '@/utils/uiUtils';

import { ProviderRegistration } from '../providerRegistration';
import { deferred, renderAuth } from './renderAuth';

const ethiopia = { countryCode: 'ET', name: 'Ethiopia', callingCode: '+251', flag: '🇪🇹' };

function loadedCountries(): CountryCodeCubit {
  const cubit = new CountryCodeCubit({ all: () => [ethiopia], defaultEntry: () => ethiopia });
  // Started but not awaited, which keeps the helper synchronous so that it can serve as the
  // default argument of open. The country is selected by the time the form is submitted.
  void cubit.loadAllCountryCode();
  return cubit;
}

/**
 * The given fields are spread last and win over the defaults, even when they are undefined, as in
 * the test that passes message: undefined.
 */
const answer = (partial: Partial<RegisterResult>): RegisterResult => ({
  providerDetails: new ProviderDetails(),
  message: '',
  error: false,
  ...partial,
});

let register: jest.SpyInstance;
let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  register = jest
    .spyOn(AuthRepository.prototype, 'registerProvider')
    .mockResolvedValue(answer({ requiresVerification: true }));
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(countries: CountryCodeCubit = loadedCountries()) {
  return renderAuth(ProviderRegistration.route(undefined), [cubitEntry(CountryCodeCubit, () => countries)]);
}

/**
 * Keyed by test ID. The blanks are deliberate: around the names, the address and the number they
 * must vanish from the request, while the leading blank of the passwords must survive.
 */
const valid = {
  'signup-company-name': ' Nova Cleaners ',
  'signup-username': ' nova ',
  'signup-email': 'nova@zentrova.test ',
  'signup-mobile': ' 911234567 ',
  'signup-password': ' Nova@1234',
  'signup-confirm-password': ' Nova@1234',
};

async function fill(values: Partial<Record<keyof typeof valid, string>> = {}) {
  // A test names only the field it changes; the rest keeps its valid value, so a refusal can be
  // traced to that one field. The key type rejects unknown IDs when compiling.
  for (const [id, text] of Object.entries({ ...valid, ...values })) {
    await fireEvent.changeText(screen.getByTestId(id), text);
  }
}

const submit = () => fireEvent.press(screen.getByTestId('signup-submit'));

describe('sign-up form', () => {
  test('empty fields show their messages and nothing is sent', async () => {
    await open();
    await submit();
    expect(screen.getByTestId('signup-company-name-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(screen.getByTestId('signup-email-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(screen.getByTestId('signup-mobile-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(screen.getByTestId('signup-confirm-password-error')).toBeOnTheScreen();
    expect(register).not.toHaveBeenCalled();
  });

  // The numbers have 5, 6, 15 and 16 digits, one on each side of both limits: 6 to 15 digits are
  // accepted.
  test.each([
    ['12345', false],
    ['123456', true],
    ['123456789012345', true],
    ['1234567890123456', false],
  ])('mobile number %s is accepted: %s', async (mobile, accepted) => {
    await open();
    await fill({ 'signup-mobile': mobile });
    await submit();
    if (accepted) {
      expect(screen.queryByTestId('signup-mobile-error')).toBeNull();
      expect(register).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByTestId('signup-mobile-error')).toHaveTextContent(translate('mobileNumberShouldBeInRange'));
      expect(register).not.toHaveBeenCalled();
    }
  });

  test('a malformed e-mail address is refused on the device', async () => {
    await open();
    // A dot stands where the @ belongs.
    await fill({ 'signup-email': 'nova.zentrova.test' });
    await submit();
    expect(screen.getByTestId('signup-email-error')).toHaveTextContent(translate('pleaseEnterValidEmail'));
    expect(register).not.toHaveBeenCalled();
  });

  test('the fields are sent trimmed, the passwords exactly as typed, with the selected calling code', async () => {
    await open();
    await fill();
    await submit();
    // The number and the calling code are sent as separate fields; "911234567" is not prefixed
    // with +251.
    expect(register).toHaveBeenCalledWith({
      company_name: 'Nova Cleaners',
      username: 'nova',
      password: ' Nova@1234',
      password_confirm: ' Nova@1234',
      email: 'nova@zentrova.test',
      mobile: '911234567',
      country_code: '+251',
    });
  });

  test('a confirmation that differs only by a trailing blank does not match', async () => {
    await open();
    // The password fields are compared as typed; trimming them would make these two equal and send
    // the request.
    await fill({ 'signup-password': 'Nova@1234', 'signup-confirm-password': 'Nova@1234 ' });
    await submit();
    expect(toast).toHaveBeenCalledWith(translate('confirmPasswordDoesNotMatch'), 'error');
    expect(register).not.toHaveBeenCalled();
  });

  test('without a loaded country list the provider is told to choose a country', async () => {
    // The source has no countries and no default entry, so no country can be selected and the
    // prefix keeps its placeholder.
    await open(new CountryCodeCubit({ all: () => [], defaultEntry: () => undefined }));
    expect(screen.getByTestId('signup-calling-code-code')).toHaveTextContent('--');
    // All the fields are valid, which leaves the missing country as the only reason to refuse.
    await fill();
    await submit();
    expect(toast).toHaveBeenCalledWith(translate('countryCodeNotSelected'), 'error');
    expect(register).not.toHaveBeenCalled();
  });

  test('an account waiting for its code opens the e-mail verification', async () => {
    // The answer is marked as an error and has a message, yet requiresVerification takes
    // precedence: the code screen opens and no toast is shown.
    register.mockResolvedValue(answer({ error: true, message: 'Check your mail', requiresVerification: true }));
    await open();
    await fill();
    await submit();
    // The address is handed on trimmed. The code screen is pushed on top of the form, whereas the
    // success screen replaces it.
    expect(push).toHaveBeenCalledWith('/emailOtpVerification', { email: 'nova@zentrova.test', fromRegistration: true });
    expect(replace).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('an account accepted at once replaces the form with the success screen', async () => {
    // An accepted account may come without a message; the success screen gets its fixed texts
    // either way.
    register.mockResolvedValue(answer({ error: false, message: undefined, requiresVerification: false }));
    await open();
    await fill();
    await submit();
    expect(replace).toHaveBeenCalledWith('/successScreen', {
      title: 'registration',
      message: 'doLoginAndCompleteKYC',
      imageName: 'registration',
    });
  });

  // As with the server's own sentence, the toast shows the message, but a known key such as
  // noInternetFound is translated first.
  test.each([
    ['the server refusal', 'This e-mail address is already registered.', 'This e-mail address is already registered.'],
    ['a network failure', 'noInternetFound', translate('noInternetFound')],
  ])('%s is shown in an error toast and the fields keep their values', async (_name, message, shown) => {
    register.mockResolvedValue(answer({ error: true, message }));
    await open();
    await fill();
    await submit();
    expect(toast).toHaveBeenCalledWith(shown, 'error');
    // The trailing blank is still there: trimming applies to the values sent, not to the text in
    // the field.
    expect(screen.getByTestId('signup-email').props.value).toBe('nova@zentrova.test ');
    expect(push).not.toHaveBeenCalled();
  });

  test('a second press while the request runs sends nothing', async () => {
    const pending = deferred<RegisterResult>();
    register.mockReturnValue(pending.promise);
    await open();
    await fill();
    await submit();
    // The first request is unanswered, so the form must ignore this press; a second one could try
    // to register the same account twice.
    await submit();
    expect(register).toHaveBeenCalledTimes(1);
    // One answer, one navigation: a repeated submit would share this promise and push the code
    // screen twice.
    await act(async () => pending.resolve(answer({ requiresVerification: true })));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
