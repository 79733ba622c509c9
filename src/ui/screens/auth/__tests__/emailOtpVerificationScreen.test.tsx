/*
 * Tests the e-mail code screen as its route builds it, from raw arguments to the request and the
 * navigation that follows. The repository calls, toasts, navigator and push token are stubbed in
 * the setup with answers that let a verification succeed, so a test overrides just the part it is
 * about. The fromRegistration argument decides the way out after a correct code: true replaces the
 * screen with the success screen, while false, a missing value or the string "true" pops back to
 * the login screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { AuthRepository } from '@/data/repository/authRepository';
import { readPushToken } from '@/platform/pushToken/pushToken';
import { ApiException } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';

import { EmailOtpVerificationScreen } from '../emailOtpVerificationScreen';
import { deferred, renderAuth } from './renderAuth';

let verify: jest.SpyInstance;
let resend: jest.SpyInstance;
let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  // In these tests both calls report a failure by rejecting with an ApiException, not through an
  // error field in the answer.
  verify = jest.spyOn(AuthRepository.prototype, 'verifyRegistrationOtp').mockResolvedValue({ error: false });
  resend = jest.spyOn(AuthRepository.prototype, 'resendRegistrationOtp').mockResolvedValue(undefined);
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => {});
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  // jest.mocked changes only the type, so readPushToken must already be a mock function. Setting
  // "no token" before each test overrides the token that one of them supplies.
  jest.mocked(readPushToken).mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the route function, so the handling of missing or mistyped arguments is tested
 * along with the screen.
 */
const open = (args: unknown) => renderAuth(EmailOtpVerificationScreen.route(args));

async function enter(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input'), code);
  await fireEvent.press(screen.getByTestId('otp-submit'));
}

describe('e-mail code verification', () => {
  // One character too few, one too many, and six blanks, which have the right length as typed but
  // are empty once trimmed.
  test.each(['12345', '1234567', '      '])('the code %j is refused on the device', async (code) => {
    await open({ email: 'nova@zentrova.test', fromRegistration: true });
    await enter(code);
    expect(screen.getByTestId('otp-input-error')).toHaveTextContent(translate('enterValidOtp'));
    expect(verify).not.toHaveBeenCalled();
  });

  test('after the sign-up a correct code leads to the success screen; blanks around it are dropped', async () => {
    jest.mocked(readPushToken).mockResolvedValue('device-token');
    await open({ email: 'nova@zentrova.test', fromRegistration: true });
    await enter('  123456 ');
    // The nine typed characters come down to the six of the code. The push token travels between
    // the address and the code.
    expect(verify).toHaveBeenCalledWith('nova@zentrova.test', 'device-token', '123456');
    expect(replace).toHaveBeenCalledWith('/successScreen', {
      title: 'registration',
      message: 'doLoginAndCompleteKYC',
      imageName: 'registration',
    });
  });

  test('from the login screen a correct code says so and returns there', async () => {
    await open({ email: 'nova@zentrova.test', fromRegistration: false });
    await enter('ab12cd');
    // A missing push token is sent as an empty string, and a code may contain letters.
    expect(verify).toHaveBeenCalledWith('nova@zentrova.test', '', 'ab12cd');
    expect(toast).toHaveBeenCalledWith(translate('emailVerifiedPleaseLogin'), 'success');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  // The string "true" is truthy, so a loose check would wrongly lead to the success screen; only
  // the boolean counts.
  test.each([
    ['no arguments', undefined],
    ['a fromRegistration that is not the truth value', { email: 'x@zentrova.test', fromRegistration: 'true' }],
  ])('%s: behaves as opened from the login screen', async (_name, args) => {
    await open(args);
    await enter('123456');
    expect(pop).toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  test('without arguments the address is empty in the text and in the request', async () => {
    await open(undefined);
    expect(screen.getByTestId('otp-instruction')).toHaveTextContent(
      translate('enterOtpSentToEmail').replace('{email}', ''),
    );
    await enter('123456');
    expect(verify).toHaveBeenCalledWith('', '', '123456');
  });

  // In a replacement string, JavaScript's replace gives $&, $', $` and $$ a special meaning:
  // inserted that way, "d$$e" would come out as "d$e". The addresses cover these four patterns.
  test.each(['jo$&n@zentrova.test', "a$'b$`c@zentrova.test", 'd$$e@zentrova.test'])(
    'the address %j appears in the instruction exactly as given',
    async (email) => {
      await open({ email, fromRegistration: true });
      // The expected text is joined from the two halves around the placeholder, so the same
      // patterns cannot distort the expectation.
      const [before, after] = translate('enterOtpSentToEmail').split('{email}');
      expect(screen.getByTestId('otp-instruction')).toHaveTextContent(`${before}${email}${after}`);
      await enter('123456');
      expect(verify).toHaveBeenCalledWith(email, '', '123456');
    },
  );

  test.each([
    ['a wrong code', new ApiException('The code is not correct.'), 'The code is not correct.'],
    [
      'an expired code',
      new ApiException('The code has expired. Please ask for a new one.'),
      'The code has expired. Please ask for a new one.',
    ],
    ['no connection', new ApiException('noInternetFound'), translate('noInternetFound')],
  ])('%s shows the failure and keeps the code', async (_name, failure, shown) => {
    // Replaces the successful answer from the setup; the failure must leave the typed code in the
    // field so that it can be corrected or sent again.
    verify.mockRejectedValue(failure);
    await open({ email: 'nova@zentrova.test', fromRegistration: true });
    await enter('123456');
    expect(toast).toHaveBeenCalledWith(shown, 'error');
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    expect(replace).not.toHaveBeenCalled();
  });

  test('a second verify press while one runs sends nothing', async () => {
    const pending = deferred<Record<string, unknown>>();
    verify.mockReturnValue(pending.promise);
    await open({ email: 'nova@zentrova.test', fromRegistration: true });
    await enter('123456');
    // The first request has not been answered yet, so this press must not start another one.
    await fireEvent.press(screen.getByTestId('otp-submit'));
    expect(verify).toHaveBeenCalledTimes(1);
    // Only now does the screen learn that the code was right, and it must navigate exactly once.
    await act(async () => pending.resolve({ error: false }));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('two quick taps on resend send one request; the link reads "please wait" meanwhile', async () => {
    const pending = deferred<void>();
    resend.mockReturnValue(pending.promise);
    await open({ email: 'nova@zentrova.test', fromRegistration: false });
    await fireEvent.press(screen.getByTestId('otp-resend'));
    // Follows while the first request is pending, when the link already reads "please wait".
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend).toHaveBeenCalledWith('nova@zentrova.test');
    expect(screen.getByTestId('otp-resend')).toHaveTextContent(translate('pleaseWait'));
    // Ending the request brings the success toast and gives the link its normal text back.
    await act(async () => pending.resolve());
    expect(toast).toHaveBeenCalledWith(translate('otpSentToEmail'), 'success');
    expect(screen.getByTestId('otp-resend')).toHaveTextContent(translate('resendOtp'));
  });

  test('a refused resend shows the server message', async () => {
    resend.mockRejectedValue(new ApiException('This e-mail address is already verified. Please log in.'));
    await open({ email: 'nova@zentrova.test', fromRegistration: false });
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(toast).toHaveBeenCalledWith('This e-mail address is already verified. Please log in.', 'error');
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    const pending = deferred<Record<string, unknown>>();
    verify.mockReturnValue(pending.promise);
    const view = await open({ email: 'nova@zentrova.test', fromRegistration: true });
    await enter('123456');
    // The screen goes away while its request is still open. The answer below is a success, so a
    // screen that did not notice its removal would replace whatever route is on top by then.
    await view.unmount();
    await act(async () => pending.resolve({ error: false }));
    expect(replace).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
