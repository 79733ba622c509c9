/*
 * Walks the password reset through its two steps, both driven by the same button: the first press
 * requests a code for the address, and once that has succeeded the button sends address, new
 * password and code together. The repository calls, toasts and navigation are spies that succeed
 * unless a test overrides them. A failed request leaves the screen on its step with the input
 * kept, while a finished reset closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { AuthRepository } from '@/data/repository/authRepository';
import { ApiException } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';

import { ForgotPasswordScreen } from '../forgotPasswordScreen';
import { deferred, renderAuth } from './renderAuth';

let sendCode: jest.SpyInstance;
let reset: jest.SpyInstance;
let toast: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  sendCode = jest.spyOn(AuthRepository.prototype, 'sendPasswordResetOtp').mockResolvedValue(undefined);
  reset = jest.spyOn(AuthRepository.prototype, 'resetPasswordWithOtp').mockResolvedValue(undefined);
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const press = () => fireEvent.press(screen.getByTestId('forgot-submit'));

/**
 * Reaches step two only while sendCode resolves. With a rejecting stub the screen is still in step
 * one afterwards, which the test of a failed first step relies on.
 */
async function toStepTwo() {
  await renderAuth(ForgotPasswordScreen.route(undefined));
  // The trailing blank is deliberate: later expectations on the request name the address without
  // it.
  await fireEvent.changeText(screen.getByTestId('forgot-email'), 'demo@zentrova.test ');
  await press();
}

describe('password reset by e-mail', () => {
  test('step one sends the trimmed address, then locks it and asks for the code and the new password', async () => {
    await renderAuth(ForgotPasswordScreen.route(undefined));
    expect(screen.queryByTestId('forgot-otp')).toBeNull();
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent(translate('sendOtp'));
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'demo@zentrova.test ');
    await press();
    expect(sendCode).toHaveBeenCalledWith('demo@zentrova.test');
    expect(toast).toHaveBeenCalledWith(translate('otpSentToEmail'), 'success');
    // Once the code is on its way the address can no longer be edited, so the reset goes out for
    // the address that received the code.
    expect(screen.getByTestId('forgot-email').props.editable).toBe(false);
    expect(screen.getByTestId('forgot-otp')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-new-password')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-submit')).toHaveTextContent(translate('resetPassword'));
    expect(screen.getByTestId('forgot-instruction')).toHaveTextContent(translate('enterEmailOtpAndNewPassword'));
  });

  test('an invalid address sends nothing', async () => {
    await renderAuth(ForgotPasswordScreen.route(undefined));
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'demo');
    await press();
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent(translate('pleaseEnterValidEmail'));
    expect(sendCode).not.toHaveBeenCalled();
  });

  test('a failed step one stays in step one with the address editable', async () => {
    // Must be set before toStepTwo, which makes the request.
    sendCode.mockRejectedValue(new ApiException('No account is registered with this e-mail address.'));
    await toStepTwo();
    expect(toast).toHaveBeenCalledWith('No account is registered with this e-mail address.', 'error');
    expect(screen.getByTestId('forgot-email').props.editable).toBe(true);
    expect(screen.queryByTestId('forgot-otp')).toBeNull();
  });

  // The limit is eight characters, counted as typed. " pass  8" has exactly eight including its
  // three blanks; trimmed it would have seven and be refused.
  test.each([
    ['1234567', false],
    ['12345678', true],
    [' pass  8', true],
  ])('a new password %j is accepted: %s', async (password, accepted) => {
    await toStepTwo();
    await fireEvent.changeText(screen.getByTestId('forgot-otp'), ' 654321 ');
    await fireEvent.changeText(screen.getByTestId('forgot-new-password'), password);
    await press();
    if (accepted) {
      // The code loses its surrounding blanks, the password keeps them. The order of the arguments
      // is address, password, code.
      expect(reset).toHaveBeenCalledWith('demo@zentrova.test', password, '654321');
      expect(toast).toHaveBeenCalledWith(translate('passwordResetSuccessfully'), 'success');
      expect(pop).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByTestId('forgot-new-password-error')).toHaveTextContent(translate('passwordMustBe8Characters'));
      expect(reset).not.toHaveBeenCalled();
    }
  });

  test('an empty code is refused on the device', async () => {
    await toStepTwo();
    // Long enough to be accepted, so the empty code is the one thing that can stop the request.
    await fireEvent.changeText(screen.getByTestId('forgot-new-password'), '12345678');
    await press();
    expect(screen.getByTestId('forgot-otp-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(reset).not.toHaveBeenCalled();
  });

  test('a wrong code keeps the entered code and password', async () => {
    // The stub refuses whatever code is entered, so the digits below carry no meaning.
    reset.mockRejectedValue(new ApiException('The code is not correct.'));
    await toStepTwo();
    await fireEvent.changeText(screen.getByTestId('forgot-otp'), '000000');
    await fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'Fresh@5678');
    await press();
    expect(toast).toHaveBeenCalledWith('The code is not correct.', 'error');
    expect(screen.getByTestId('forgot-otp').props.value).toBe('000000');
    expect(screen.getByTestId('forgot-new-password').props.value).toBe('Fresh@5678');
    // The screen stays open, so the code can be corrected without typing the password again.
    expect(pop).not.toHaveBeenCalled();
  });

  test('a press while a request runs sends nothing', async () => {
    const pending = deferred<void>();
    sendCode.mockReturnValue(pending.promise);
    await renderAuth(ForgotPasswordScreen.route(undefined));
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'demo@zentrova.test');
    await press();
    // The button serves both steps, so a press during the first request must neither ask for
    // another code nor count as a submit of step two.
    await press();
    expect(sendCode).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    // The move to step two waits for the answer, not for the press.
    expect(screen.getByTestId('forgot-otp')).toBeOnTheScreen();
  });
});
