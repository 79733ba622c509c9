/*
 * Tests the legal text page, the maintenance page and the app update page, each rendered from its
 * own static route. The legal and update pages take their content from the settings cubit, so the
 * tests render first and then emit a state, inside act, through the scope that the render returns.
 * The maintenance page gets its message as the route argument. Expected texts are looked up in the
 * English language file, and opened links are read from a spy on Linking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import { AppUpdateScreen } from '@/ui/screens/appUpdateScreen';
import { MaintenanceModeScreen } from '@/ui/screens/maintenanceModeScreen';
import { AppSettingScreen } from '@/ui/screens/settings/appSettingScreen';
import { ApiException } from '@/utils/api';

import enTexts from '../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { fakeServer, settingsData } from './fakeServer';

// Jest moves this call above the imports, so the factory fetches View itself instead of using an
// imported one. A plain View keeps the props it is given, which the link test reads. Both export
// names are set, so a named and a default import get the same view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

/**
 * Typed as a plain string map so that texts can be looked up by key. A lookup may be typed as
 * possibly undefined, hence the '!' where a text is used.
 */
const en: Record<string, string> = enTexts;

afterEach(() => jest.restoreAllMocks());

describe('AppSettingScreen', () => {
  // Puts the cubit straight into the wanted state after the render, so no server fake is needed
  // unless the test goes on to press retry.
  async function openPage(title: string, state: 'loaded' | 'loading' | 'failed') {
    const result = await renderWithApp(AppSettingScreen.route({ title }));
    const settings = result.scope.lookup(FetchSystemSettingsCubit);
    await act(async () => {
      if (state === 'loaded') settings.emit(parseSystemSettings(settingsData()));
      if (state === 'loading') settings.emit({ kind: 'FetchSystemSettingsInProgress' });
      if (state === 'failed') settings.emit({ kind: 'FetchSystemSettingsFailure', errorMessage: 'noInternetFound' });
    });
    return result;
  }

  it('shows the settings as last loaded without asking the server again', async () => {
    // With no answers listed, a request would still be recorded before the fake throws, so the
    // empty list at the end proves that none was made.
    const server = fakeServer({});
    const { scope } = await renderWithApp(AppSettingScreen.route({ title: 'termsConditionLbl' }));
    // Before settings are emitted there is no spinner either: opening the page does not start a
    // load.
    expect(screen.queryByTestId('app-setting-loading')).toBeNull();
    await act(async () => scope.lookup(FetchSystemSettingsCubit).emit(parseSystemSettings(settingsData())));
    expect(screen.getByTestId('app-setting-page')).toBeTruthy();
    expect(server.requests).toEqual([]);
    server.restore();
  });

  it('shows the page of its title key under the translated title', async () => {
    await openPage('termsConditionLbl', 'loaded');
    expect(screen.getByText(en.termsConditionLbl!)).toBeTruthy();
    // The page view scrolls by itself: inside another scroll view it would collapse to nothing.
    expect(screen.getByTestId('app-setting-page')).toHaveStyle({ flex: 1 });
    const ancestors: unknown[] = [];
    // The style alone would also pass inside a scroll view, so the parents are followed up to the
    // root and their types collected.
    for (let node = screen.getByTestId('html-content').parent; node; node = node.parent) ancestors.push(node.type);
    expect(ancestors).not.toContain('RCTScrollView');
  });

  // The two titles reach the same view in different ways: aboutUs has a page in the settings with
  // empty text, while unknownPage has none there.
  it.each(['aboutUs', 'unknownPage'])('shows the no-data view for %p without text', async (title) => {
    await openPage(title, 'loaded');
    expect(screen.getByText(en.noDataFound!)).toBeTruthy();
  });

  it('lets links on the page open web addresses only', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // One link per kind of address. The https link and the one with HTTP in capitals must keep
    // their href, so the scheme is compared without regard to case; mailto, tel and javascript
    // must lose theirs.
    const terms =
      '<p><a href="https://zentrova.test/terms">web</a> <a href="mailto:legal@zentrova.test">mail</a> ' +
      '<a href="tel:+15550100">call</a> <a href="javascript:alert(1)">script</a> <a href="HTTP://zentrova.test/a">caps</a></p>';
    const { scope } = await renderWithApp(AppSettingScreen.route({ title: 'termsConditionLbl' }));
    // The second argument of settingsData is spread last, so these terms replace the default ones.
    await act(async () =>
      scope
        .lookup(FetchSystemSettingsCubit)
        .emit(parseSystemSettings(settingsData({}, { terms_conditions: { terms_conditions: terms } }))),
    );
    // The page view stands in as a plain view here; its props are what the page gets.
    const webView = screen.getByTestId('html-content').children[0] as { props: Record<string, unknown> };
    const page = String((webView.props.source as { html: string }).html);
    // Other links keep their text but lose their address.
    expect(page).toContain(
      '<p><a href="https://zentrova.test/terms">web</a> <a>mail</a> <a>call</a> <a>script</a> ' +
        '<a href="HTTP://zentrova.test/a">caps</a></p>',
    );
    // The web view asks this handler before it loads an address, and false keeps the current page
    // in place. That is why the https address is also answered with false: it is handed to Linking
    // and opens outside the page.
    const decide = webView.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    for (const url of [
      'mailto:legal@zentrova.test',
      'tel:+15550100',
      'intent://x#Intent;end',
      'https://zentrova.test/t',
    ]) {
      expect(decide({ url })).toBe(false);
    }
    // Comparing the whole call list shows that the other three addresses were refused without
    // being passed on.
    expect(openURL.mock.calls).toEqual([['https://zentrova.test/t']]);
  });

  it('shows a spinner while the settings load', async () => {
    await openPage('privacyPolicyLbl', 'loading');
    expect(screen.getByTestId('app-setting-loading')).toBeTruthy();
  });

  it('retries a failed load with the token', async () => {
    const server = fakeServer({ get_settings: new ApiException('noInternetFound') });
    // The failure is emitted and not fetched, so the first recorded request is the one that the
    // retry makes.
    await openPage('privacyPolicyLbl', 'failed');
    expect(screen.getByText(en.noInternetFound!)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(server.requests[0]).toMatchObject({ endpoint: 'get_settings', useAuthToken: true });
    server.restore();
  });
});

describe('MaintenanceModeScreen', () => {
  // An empty message and a missing one are treated alike: both fall back to the translated
  // subtitle.
  it.each([
    ['', en.underMaintenanceSubTitle!],
    ['Back at noon', 'Back at noon'],
    [undefined, en.underMaintenanceSubTitle!],
  ])('with the message %p shows %p', async (message, shown) => {
    await renderWithApp(MaintenanceModeScreen.route(message));
    expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent(shown);
    // The page offers nothing to press, so the provider cannot dismiss it from here.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppUpdateScreen', () => {
  it('offers only the update when it is compulsory', async () => {
    await renderWithApp(AppUpdateScreen.route({ isForceUpdate: true }));
    expect(screen.getByText(en.compulsoryUpdateSubTitle!)).toBeTruthy();
    expect(screen.queryByTestId('update-later')).toBeNull();
  });

  it('lets an optional update be put off, and opens the store link', async () => {
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { scope } = await renderWithApp(AppUpdateScreen.route({ isForceUpdate: false }));
    // The store link is part of the settings, so they must be in before the update button is
    // pressed; without them the press opens nothing.
    await act(async () => scope.lookup(FetchSystemSettingsCubit).emit(parseSystemSettings(settingsData())));
    expect(screen.getByText(en.normalUpdateSubTitle!)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update-now'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/provider-android');
    await fireEvent.press(screen.getByTestId('update-later'));
    expect(pop).toHaveBeenCalled();
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=com.zentrova.provider', true],
    ['market://details?id=com.zentrova.provider', true],
    ['  https://example.com/provider  ', true],
    ['javascript:alert(1)', false],
    ['play.google.com/store', false],
    ['', false],
  ])('opens the store link %p: %p', async (link, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Linking is already a mock from the test setup, so the spy may hold calls of earlier tests.
    // Clearing them makes the check below speak of this press alone.
    openURL.mockClear();
    const { scope } = await renderWithApp(AppUpdateScreen.route({ isForceUpdate: true }));
    await act(async () =>
      scope.lookup(FetchSystemSettingsCubit).emit(parseSystemSettings(settingsData({ provider_playstore_url: link }))),
    );
    await fireEvent.press(screen.getByTestId('update-now'));
    if (opened) expect(openURL).toHaveBeenCalledWith(link.trim());
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('does nothing visible for an empty store link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    // Here the link is absent because no settings were emitted; the table above covers an empty
    // link inside loaded settings.
    await renderWithApp(AppUpdateScreen.route({ isForceUpdate: false }));
    expect(screen.getByTestId('update-later')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update-now'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
