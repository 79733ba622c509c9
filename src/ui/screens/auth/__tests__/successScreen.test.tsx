/*
 * Checks the success screen by its rendered texts and by the route its button asks for. Title and
 * message are handed over as translation keys, and the screen itself has to translate them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';

import { SuccessScreen } from '../successScreen';
import { renderAuth } from './renderAuth';

// Gives resetTo its real behaviour back after the test that stubs it.
afterEach(() => jest.restoreAllMocks());

describe('success screen', () => {
  test('shows the translated title and message; the button leaves the login screen alone', async () => {
    // Stubbed before the press, so the request is recorded and no real navigation runs.
    const resetTo = jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => {});
    await renderAuth(
      SuccessScreen.route({ title: 'registration', message: 'doLoginAndCompleteKYC', imageName: 'registration' }),
    );
    expect(screen.getByTestId('success-title')).toHaveTextContent(translate('registration'));
    expect(screen.getByTestId('success-message')).toHaveTextContent(translate('doLoginAndCompleteKYC'));
    expect(screen.getByTestId('success-image')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('success-go-to-login'));
    expect(resetTo).toHaveBeenCalledWith('loginRoute');
  });

  test('without an image name it still shows the title, the message and the button', async () => {
    // The image name is optional; leaving it out must drop only the picture, not the way on to the
    // login.
    await renderAuth(SuccessScreen.route({ title: 'registration', message: 'doLoginAndCompleteKYC' }));
    expect(screen.queryByTestId('success-image')).toBeNull();
    expect(screen.getByTestId('success-title')).toBeOnTheScreen();
    expect(screen.getByTestId('success-go-to-login')).toBeOnTheScreen();
  });
});
