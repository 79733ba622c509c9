/*
 * Runs the whole main shell against a fake server, from its first requests through tabs, drawer
 * and launcher shortcuts to logout. Timers are faked, so delays and animations move only when a
 * test advances the clock, mostly through wait. beforeEach stores a signed-in session and replaces
 * the navigator and the back button with spies; openShell then sets the server's answers, renders
 * the shell and lets its start-up settle. Tests that need requests held back, failed or made
 * before the shell exists set up the server and the scope themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, ScrollView, Share } from 'react-native';

import { appCubitEntries } from '@/app/appCubits';
import { CubitScope } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { LocalAwesomeNotification } from '@/app/notifications/localAwesomeNotification';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { GetProviderDetailsCubit } from '@/cubits/getProviderDetailsCubit';
import { LanguageCubit } from '@/cubits/languageCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AppQuickActions } from '@/utils/quickActionsUtils';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { quickActions } from '@/platform/quickActions/quickActions';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore, MemorySecureStorage } from '@/platform/storage/memoryStorage';
import { secureStorage } from '@/platform/storage/secureStorage';
import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import {
  askDashboardOnSignIn,
  bottomNavigationBarGlobalKey,
  MainActivity,
  shareableStoreLink,
} from '@/ui/screens/mainActivity';
import { Api, ApiException, type JsonMap } from '@/utils/api';

import enTexts from '../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { approvedProvider, fakeServer, settingsData, type FakeAnswer } from './fakeServer';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
// Fixes the version and build number so that the drawer's text, 'v1.2.0 (7)', does not depend on
// the real app.
jest.mock('@/platform/appInfo/appInfo', () => ({ appVersionName: () => '1.2.0', appBuildNumber: () => '7' }));

const en: Record<string, string> = enTexts;
const store = keyValueStore as unknown as MemoryKeyValueStore;
const secure = secureStorage as unknown as MemorySecureStorage;

let server: ReturnType<typeof fakeServer>;
let push: jest.SpyInstance;
let resetTo: jest.SpyInstance;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Handlers in the order they were registered, which pressBack walks from the end. A fresh list is
 * made for each test.
 */
let backHandlers: BackListener[];

/**
 * Moves the fake clock, then lets act flush the promises and renders that follow. The default of
 * 400 ms is what the tests rely on for the drawer, sheets and dialogs to finish; 0 runs only what
 * is already due.
 */
async function wait(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Only the provider's details vary between callers. Orders and settings fail as if offline, so
 * tests that need loaded settings must emit them into the cubit afterwards.
 */
async function openShell(userInfo: FakeAnswer = { error: false, data: approvedProvider }) {
  server = fakeServer({
    get_user_info: userInfo,
    get_orders: new ApiException('noInternetFound'),
    update_fcm: { error: false, message: 'Push token updated.' },
    get_statistics: { error: false, data: { total_orders: '3' } },
    get_settings: new ApiException('noInternetFound'),
  });
  const result = await renderWithApp(<MainActivity />);
  // Two steps are needed: timers advance before the pending promises settle, so a timer that
  // start-up sets from a promise is run only by the second call.
  await wait(0);
  await wait();
  return result;
}

async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // Mirrors the platform: the handler registered last is asked first, and the first to return
    // true ends the round. The list is copied because reverse works in place and a handler may
    // remove itself while it runs. A false result means that the app would be left.
    handled = [...backHandlers].reverse().some((handler) => handler({} as never) === true);
  });
  return handled;
}

/**
 * Limits the search to the app bar, so the same text in the bottom bar or on a page does not
 * count.
 */
const title = () => within(screen.getByTestId('app-bar-title'));
/**
 * Pages out of view can stay mounted, so being in the tree proves nothing. The page that accepts
 * touches is taken as the visible one, and hidden elements are included because the lookup would
 * throw on a page hidden from accessibility.
 */
const visiblePage = () =>
  [0, 1, 2, 3].find(
    (index) => screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true }).props.pointerEvents === 'auto',
  );

beforeEach(async () => {
  jest.useFakeTimers();
  store.boxes.clear();
  secure.values.clear();
  HiveRepository.cachedUserToken = '';
  await HiveRepository.init();
  // The shell starts as it would after a sign-in; the logout tests later compare against this
  // 'at-1' token.
  HiveRepository.setUserToken('at-1');
  HiveRepository.setUserLoggedIn(true);
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  resetTo = jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => undefined);
  backHandlers = [];
  // Registering and removing both change the shared list, so pressBack sees just the handlers that
  // are mounted at that moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MainActivity', () => {
  it('refreshes the provider from the server, stores it and shows it in the drawer', async () => {
    const { scope } = await openShell();
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(server.requests.find((request) => request.endpoint === 'get_user_info')?.useAuthToken).toBe(true);
    expect(scope.lookup(ProviderDetailsCubit).providerDetails.providerInformation?.companyName).toBe(
      'BrightNest Home Services',
    );
    // Reads the storage box and not the cubit, so this shows that the refreshed details are also
    // persisted, under the server's own key names.
    const stored = store.box('userDetailsBox').get('userDetails') as Record<string, Record<string, unknown>>;
    expect(stored.provder_information?.company_name).toBe('BrightNest Home Services');

    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    expect(screen.getByTestId('drawer-company')).toHaveTextContent('BrightNest Home Services');
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('demo@zentrova.test');
    expect(within(screen.getByTestId('subscription-status')).getByText(en.active!)).toBeTruthy();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('v1.2.0 (7)');
  });

  it("asks for the dashboard's figures before anything else, once, and starts the notifications after their answer", async () => {
    // Replaced so that the start of the notifications can be timed without running it.
    const init = jest.spyOn(LocalAwesomeNotification, 'init').mockResolvedValue(undefined);
    // Does nothing until the request is made; the server's answer below then puts the promise's
    // resolve here. The figures therefore stay pending until the test calls it.
    let answerFigures: (answer: JsonMap) => void = () => undefined;
    server = fakeServer({
      get_user_info: { error: false, data: approvedProvider },
      update_fcm: { error: false, message: 'Push token updated.' },
      get_statistics: () => new Promise<JsonMap>((resolve) => (answerFigures = resolve)),
      get_settings: new ApiException('noInternetFound'),
    });
    await renderWithApp(<MainActivity />);
    await wait();
    // Only the first two requests are fixed in order. Whatever start-up asks after them may come
    // in any sequence.
    expect(server.endpoints().slice(0, 2)).toEqual(['get_statistics', 'get_settings']);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(init).not.toHaveBeenCalled();

    // Answering the figures replaces the loading view, and only then may the notifications start.
    // The count on the last line shows that the answer did not set off a second request.
    await act(async () => answerFigures({ error: false, data: { total_orders: '3' } }));
    await wait();
    expect(screen.getByTestId('home-stat-value-0')).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);
    expect(server.endpoints().filter((endpoint) => endpoint === 'get_statistics')).toHaveLength(1);
  });

  // With no time in between, the shell reuses the sign-in's request, one in total. After 11 000 ms
  // it asks again, which makes two.
  it.each([
    ['takes over the ask its sign-in made', 0, 1],
    ["asks again when the sign-in's ask has grown stale", 11_000, 2],
  ])("%s for the dashboard's figures", async (_, laterMs, asks) => {
    server = fakeServer({
      get_user_info: { error: false, data: approvedProvider },
      update_fcm: { error: false, message: 'Push token updated.' },
      get_statistics: { error: false, data: { total_orders: '7' } },
      get_settings: new ApiException('noInternetFound'),
    });
    // The same scope is given to the sign-in's ask and to the shell; that is how the shell finds
    // the request already made.
    const scope = new CubitScope(appCubitEntries());
    askDashboardOnSignIn(scope);
    // A second sign-in's ask while the first is out asks nothing more.
    askDashboardOnSignIn(scope);
    await act(async () => {
      jest.advanceTimersByTime(laterMs);
    });
    await renderWithApp(<MainActivity />, { scope });
    await wait(0);
    await wait();
    expect(server.endpoints().filter((endpoint) => endpoint === 'get_statistics')).toHaveLength(asks);
    // These two come from the sign-in in both cases, as it asks before the shell is rendered.
    expect(server.endpoints().slice(0, 2)).toEqual(['get_statistics', 'get_settings']);
    expect(screen.getByTestId('home-stat-value-0')).toHaveTextContent('7');
  });

  it('falls back to the stored copy when the refresh fails', async () => {
    // Both values count as missing: the text 'null' is not accepted as a company name, so the
    // drawer shows the username, and an e-mail of one space leaves its row out altogether.
    const stored = ProviderDetails.fromJson({
      user: { username: 'Stored User', email: ' ' },
      provder_information: { company_name: 'null' },
    });
    await HiveRepository.setUserData(stored.toJsonData());
    await openShell(new ApiException('noInternetFound'));
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    expect(screen.getByTestId('drawer-company')).toHaveTextContent('Stored User');
    expect(screen.queryByTestId('drawer-email')).toBeNull();
    // The stored copy holds no subscription, which the drawer shows as inactive and not as
    // unknown.
    expect(within(screen.getByTestId('subscription-status')).getByText(en.deactive!)).toBeTruthy();
  });

  it('switches tabs from the bottom bar and the dashboard, with the title following', async () => {
    await openShell();
    // The first tab shows the wordmark where the other tabs show their title.
    expect(screen.getByTestId('app-bar-wordmark')).toBeTruthy();
    expect(visiblePage()).toBe(0);

    await fireEvent.press(screen.getByTestId('bottom-tab-2'));
    expect(title().getByText(en.servicesTitleLbl!)).toBeTruthy();
    expect(visiblePage()).toBe(2);

    await fireEvent.press(screen.getByTestId('bottom-tab-0'));
    await fireEvent.press(screen.getByTestId('home-shortcut-3'));
    expect(title().getByText(en.reviewsTitleLbl!)).toBeTruthy();
    expect(visiblePage()).toBe(3);

    // The third way to change tabs, after the bar and the dashboard's shortcut: through the global
    // key, as code outside the shell would. All three have to move the title and the page
    // together.
    await act(async () => bottomNavigationBarGlobalKey.currentState?.onItemTapped(1));
    expect(title().getByText(en.bookingsTitleLbl!)).toBeTruthy();
    expect(visiblePage()).toBe(1);
  });

  // Each firstLoad lists the requests in the order they must go out. The services tab needs three
  // of them, the other two tabs one each.
  it.each([
    { tab: 1, screenId: 'booking-screen', firstLoad: ['get_orders'] },
    { tab: 2, screenId: 'services-screen', firstLoad: ['get_services', 'get_all_categories', 'get_taxes'] },
    { tab: 3, screenId: 'reviews-screen', firstLoad: ['get_service_ratings'] },
  ])(
    'asks for tab $tab’s first data once, at the tap and before the tab is built, and keeps the tab',
    async ({ tab, screenId, firstLoad }) => {
      await openShell();
      // Start-up has already sent requests; slicing from this count leaves only those the tab
      // causes.
      const before = server.requests.length;
      const tabBuiltWhenAsked: boolean[] = [];
      const spy = Api.post as jest.Mock;
      // The current answer function has to be taken before it is replaced, or the wrapper below
      // would call itself without end.
      const answer = spy.getMockImplementation()!;
      spy.mockImplementation((...args: Parameters<typeof Api.post>) => {
        // Notes for each request whether the tab's screen was already in the tree, then passes the
        // call on unchanged. For the services tab the expected record is [false, false, false]:
        // all three are asked ahead of the build.
        tabBuiltWhenAsked.push(screen.queryByTestId(screenId, { includeHiddenElements: true }) !== null);
        return answer(...args);
      });
      expect(screen.queryByTestId(screenId)).toBeNull();

      await fireEvent.press(screen.getByTestId(`bottom-tab-${tab}`));
      await wait();
      expect(server.endpoints().slice(before)).toEqual(firstLoad);
      expect(tabBuiltWhenAsked).toEqual(firstLoad.map(() => false));
      expect(screen.getByTestId(screenId)).toBeTruthy();

      // Coming back to the tab, from the bar or the shell's state, asks for nothing.
      await fireEvent.press(screen.getByTestId('bottom-tab-0'));
      await fireEvent.press(screen.getByTestId(`bottom-tab-${tab}`));
      await fireEvent.press(screen.getByTestId('bottom-tab-0'));
      // Goes past the tap handler, so the guard against loading twice has to hold for page changes
      // as well as for taps.
      await act(async () => bottomNavigationBarGlobalKey.currentState?.pageController.jumpToPage(tab));
      await wait();
      expect(server.endpoints().slice(before)).toEqual(firstLoad);
    },
  );

  it('asks for a tab’s first data once when the tab is first shown from the shell’s state', async () => {
    await openShell();
    const before = server.requests.length;
    // No tap happens here, so the request has to come from the page being shown, and still only
    // once.
    await act(async () => bottomNavigationBarGlobalKey.currentState?.pageController.jumpToPage(1));
    await wait();
    expect(server.endpoints().slice(before)).toEqual(['get_orders']);
    expect(visiblePage()).toBe(1);
  });

  it('scrolls a tab that was shown before back to the top, but not one shown for the first time', async () => {
    const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
    await openShell();
    // The mock keeps the object each scrollTo was called on, so the test ID tells which tab's list
    // was moved. It gathers calls over the whole test, hence the clearing before each step.
    const scrolled = () => scrollTo.mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);
    scrollTo.mockClear();

    // Tapping the tab already in view counts as returning to it and scrolls it to the top.
    await fireEvent.press(screen.getByTestId('bottom-tab-0'));
    expect(scrolled()).toEqual(['home-screen']);

    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('bottom-tab-3'));
    expect(scrolled()).toEqual([]);

    // Leaving for the first tab scrolls that one too, so the record is cleared before the second
    // visit to the reviews.
    await fireEvent.press(screen.getByTestId('bottom-tab-0'));
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('bottom-tab-3'));
    expect(scrolled()).toEqual(['reviews-list']);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0, animated: true }));
  });

  it('shows the stored copy while the refresh is still under way', async () => {
    await HiveRepository.setUserData(
      ProviderDetails.fromJson({ provder_information: { company_name: 'Stored Company' } }).toJsonData(),
    );
    server = fakeServer({ get_orders: new ApiException('noInternetFound') });
    // Laid over the fake server's handling, so every request from here on stays open and the
    // refresh can never finish. The fake server is still created, because afterEach restores it.
    const pending = jest.spyOn(Api, 'post').mockImplementation(() => new Promise(() => undefined));
    const { scope } = await renderWithApp(<MainActivity />);
    await wait(0);
    await wait();
    // The refresh must really have been sent; otherwise the stored company could show simply
    // because nothing was asked.
    expect(pending.mock.calls.some(([, url]) => url === Api.getUserInfo)).toBe(true);
    expect(scope.lookup(GetProviderDetailsCubit).state.kind).toBe('GetProviderDetailsInProgressState');
    expect(scope.lookup(ProviderDetailsCubit).providerDetails.providerInformation?.companyName).toBe('Stored Company');
  });

  it('goes back to the first tab, then lets the app leave; an open drawer closes first', async () => {
    await openShell();
    await fireEvent.press(screen.getByTestId('bottom-tab-1'));
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    // Three presses, one effect each: the first closes the drawer and stays on tab 1, the second
    // returns to tab 0, and the third is not handled, which lets the app leave.
    expect(await pressBack()).toBe(true);
    await wait();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(visiblePage()).toBe(1);

    expect(await pressBack()).toBe(true);
    expect(visiblePage()).toBe(0);
    expect(screen.getByTestId('app-bar-wordmark')).toBeTruthy();
    expect(await pressBack()).toBe(false);
  });

  // The profile header and its edit button both open the registration form with isEditing true,
  // unlike the sign-in, which passes false. The three legal and about entries share one route and
  // differ only in the title.
  it.each([
    ['drawer-categories', 'Categories', undefined],
    ['drawer-promocode', 'Promocode', undefined],
    ['drawer-chat', '/chatUsersList', undefined],
    ['drawer-job-requests', '/jobRequests', undefined],
    ['drawer-subscriptions', '/subscriptionScreen', { from: 'drawer' }],
    ['drawer-cash-collection', 'cashCollection', undefined],
    ['drawer-settlement-history', '/settlementHistoryScreen', undefined],
    ['drawer-withdrawal-requests', 'withdrawalRequests', undefined],
    ['drawer-booking-payments', '/bookingPaymentDataScreen', undefined],
    ['drawer-contact-us', '/contactUs', undefined],
    ['drawer-about-us', 'appSettings', { title: 'aboutUs' }],
    ['drawer-privacy-policy', 'appSettings', { title: 'privacyPolicyLbl' }],
    ['drawer-terms', 'appSettings', { title: 'termsConditionLbl' }],
    ['drawer-profile', 'registration', { isEditing: true }],
    ['drawer-edit', 'registration', { isEditing: true }],
  ])('%s closes the drawer and opens %s', async (testID, route, args) => {
    await openShell();
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId(testID));
    await wait();
    expect(push).toHaveBeenCalledWith(route, args);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('switches the theme with the drawer staying open, and shares the store link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const { scope } = await openShell();
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-theme'));
    expect(scope.lookup(AppThemeCubit).state.appTheme).toBe('dark');
    await fireEvent.press(screen.getByTestId('drawer-share'));
    // openShell lets the settings fail, so no store link is known and the shared message is empty.
    expect(share).toHaveBeenCalledWith({ message: '' });
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('changes the language from the sheet, and keeps it when the sheet is closed', async () => {
    const { scope } = await openShell();
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-language'));
    await wait();
    await fireEvent.press(screen.getByTestId('close-button'));
    await wait();
    // Closing the sheet without confirming must leave the cubit in its initial state, not merely
    // in the same language.
    expect(scope.lookup(LanguageCubit).state.kind).toBe('LanguageInitial');

    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-language'));
    await wait();
    // Row 3 is the one that leads to 'ar'; the choice is followed by the confirm button before the
    // state is checked.
    await fireEvent.press(screen.getByTestId('selectable-item-3'));
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await wait();
    expect(scope.lookup(LanguageCubit).state).toEqual({ kind: 'LanguageLoader', languageCode: 'ar' });
  });

  it('logs out: clears the push token on the server, opens the login screen, then clears the session', async () => {
    const { scope } = await openShell();
    // What had happened when the login screen was opened.
    const atNavigation: { pushTokenCleared?: boolean; token?: string; loggedIn?: boolean } = {};
    // Takes a snapshot at the moment of navigation, since the end state alone cannot show the
    // order. The push token request carries the bearer token, so it has to go out while the
    // session still exists; the session is cleared only after the login screen has been opened.
    resetTo.mockImplementation(() => {
      atNavigation.pushTokenCleared = server.endpoints().includes('update_fcm');
      atNavigation.token = HiveRepository.cachedUserToken;
      atNavigation.loggedIn = HiveRepository.isUserLoggedIn;
    });
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await wait();
    // Searched inside the dialog, because other sheets use the same test ID for their confirm
    // button.
    await fireEvent.press(within(screen.getByTestId('logout-dialog')).getByTestId('confirm-button'));
    await wait();
    const fcm = server.requests.find((request) => request.endpoint === 'update_fcm');
    // An empty fcm_id is what clears the token on the server.
    expect(fcm).toMatchObject({ fields: { fcm_id: '', platform: 'android' }, useAuthToken: true });
    expect(resetTo).toHaveBeenCalledWith('loginRoute');
    expect(atNavigation).toEqual({ pushTokenCleared: true, token: 'at-1', loggedIn: true });
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(HiveRepository.isUserLoggedIn).toBe(false);
    expect(store.box('userDetailsBox').keys()).toEqual([]);
    expect(scope.lookup(AuthenticationCubit).state).toBe('unAuthenticated');
  });

  it('logs out even when the server cannot be told', async () => {
    await openShell();
    // The server is exchanged only after start-up, so the shell opens normally and just the logout
    // meets the lost connection. The first one is restored before the second takes its place, as
    // afterEach restores only the latest.
    server.restore();
    server = fakeServer({ update_fcm: new ApiException('noInternetFound') });
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await wait();
    await fireEvent.press(within(screen.getByTestId('logout-dialog')).getByTestId('confirm-button'));
    await wait();
    expect(resetTo).toHaveBeenCalledWith('loginRoute');
    expect(HiveRepository.cachedUserToken).toBe('');
  });
});

describe('MainActivity, logout without an answer', () => {
  it('waits for the push token for ten seconds at most, then logs out locally', async () => {
    const { scope } = await openShell();
    server.restore();
    // The server takes the request and never answers.
    const post = jest.spyOn(Api, 'post').mockImplementation(() => new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await wait();
    await fireEvent.press(within(screen.getByTestId('logout-dialog')).getByTestId('confirm-button'));
    expect(post).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/update_fcm$/), true);
    // The limit is approached from both sides: at 9 900 ms the logout still waits with the session
    // intact, and the next 100 ms complete the ten seconds and open the login screen.
    await wait(9_900);
    expect(resetTo).not.toHaveBeenCalled();
    expect(HiveRepository.isUserLoggedIn).toBe(true);
    await wait(100);
    expect(resetTo).toHaveBeenCalledWith('loginRoute');
    // Clearing the session follows the navigation asynchronously, so the promises need one more
    // flush without moving the clock.
    await wait(0);
    expect(HiveRepository.isUserLoggedIn).toBe(false);
    expect(HiveRepository.cachedUserToken).toBe('');
    expect(scope.lookup(AuthenticationCubit).state).toBe('unAuthenticated');
  });
});

describe('sharing the app', () => {
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.zentrova.provider',
      'https://play.google.com/store/apps/details?id=com.zentrova.provider',
    ],
    ['  http://zentrova.test/app  ', 'http://zentrova.test/app'],
    ['HTTPS://zentrova.test', 'HTTPS://zentrova.test'],
    ['market://details?id=com.zentrova.provider', ''],
    ['javascript:alert(1)', ''],
    ['intent://details#Intent;end', ''],
    ['https://', ''],
    ['https://zentrova.test/a b', ''],
    ['play.google.com/store', ''],
    ['', ''],
  ])('the store link %p shares %p', (link, shared) => {
    expect(shareableStoreLink(link)).toBe(shared);
  });

  it.each([
    ['https://example.com/provider-android', 'https://example.com/provider-android'],
    ['javascript:alert(document.cookie)', ''],
  ])('the drawer shares the loaded store link %p as %p', async (link, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const { scope } = await openShell();
    // Emitted after opening, as the shell's own settings request fails. The drawer has to use the
    // link that is current when it is pressed.
    await act(async () =>
      scope.lookup(FetchSystemSettingsCubit).emit(parseSystemSettings(settingsData({ provider_playstore_url: link }))),
    );
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-share'));
    // The rejected link still opens the share sheet, once, but with an empty message.
    expect(share.mock.calls).toEqual([[{ message }]]);
  });
});

describe('launcher shortcuts', () => {
  // Extra members of the Jest double: state shows what the app registered, and the two methods let
  // a test act as the launcher, before or after the shell starts.
  type MockQuickActions = typeof quickActions & {
    state: { items: { type: string; title: string }[]; handler: unknown; launchType: string | null };
    launchWith(type: string): void;
    choose(type: string): void;
  };
  const launcher = quickActions as MockQuickActions;
  /** The bottom-bar tabs shown as selected. */
  const highlightedTabs = () =>
    [0, 1, 2, 3].filter((index) => {
      type Node = ReturnType<typeof screen.getByTestId>;
      // The selected flag may sit on a node below the one with the test ID, so the whole subtree
      // is searched; text children are plain strings and are skipped. Since the result is a list,
      // two tabs lit at once would show up, as in [0, 1].
      const selected = (node: Node): boolean =>
        node.props.accessibilityState?.selected === true ||
        node.children.some((child) => typeof child !== 'string' && selected(child));
      return selected(screen.getByTestId(`bottom-tab-${index}`));
    });

  beforeEach(() => {
    // The double and the pending shortcut live at module level and outlast a test. A leftover
    // choice would move the next test's shell to another tab.
    launcher.state.items = [];
    launcher.state.handler = null;
    launcher.state.launchType = null;
    AppQuickActions.forgetPendingShortcut();
  });

  it('sets the four shortcuts when the shell starts; choosing "Booking" on the home tab opens the bookings tab', async () => {
    await openShell();
    // The items are registered from the last tab to the first, and their order is part of the
    // check.
    expect(launcher.state.items.map(({ type, title }) => [type, title])).toEqual([
      ['reviews', 'Reviews'],
      ['services', 'Service'],
      ['booking', 'Booking'],
      ['home', 'Home'],
    ]);
    expect(visiblePage()).toBe(0);
    expect(highlightedTabs()).toEqual([0]);

    await act(async () => launcher.choose('booking'));
    expect(visiblePage()).toBe(1);
    expect(title().getByText(en.bookingsTitleLbl!)).toBeTruthy();
    // The highlight is checked apart from the page, because the bar and the pages could get out of
    // step when the change does not come from a tap.
    expect(highlightedTabs()).toEqual([1]);
  });

  it('ends on the reviews tab, with its title, when the app was launched from the "Reviews" shortcut', async () => {
    // Has to come before the shell opens, since this covers a launch through the shortcut and not
    // a choice made while the app runs.
    launcher.launchWith('reviews');
    await openShell();
    expect(visiblePage()).toBe(3);
    expect(title().getByText(en.reviewsTitleLbl!)).toBeTruthy();
    expect(highlightedTabs()).toEqual([3]);
  });

  it('keeps a shortcut chosen before the shell is shown (on the splash, at sign-in) and applies it once', async () => {
    // Starts listening while no shell is mounted, so the choice on the next line is kept for the
    // first shell that opens.
    AppQuickActions.listenFromStart();
    launcher.choose('services');
    const first = await openShell();
    expect(visiblePage()).toBe(2);
    // The second shell opens on the first tab, which shows that the first one used up the pending
    // choice.
    await act(async () => first.unmount());
    await openShell();
    expect(visiblePage()).toBe(0);
  });

  it('ignores a shortcut chosen after the shell has gone', async () => {
    const { unmount } = await openShell();
    await act(async () => unmount());
    // Unmounting empties the global key, so a late choice finds no shell to act on and must pass
    // without an error.
    expect(bottomNavigationBarGlobalKey.currentState).toBeNull();
    expect(() => launcher.choose('services')).not.toThrow();
  });

  it('removes the shortcuts at logout, after the session is cleared', async () => {
    await openShell();
    const clear = launcher.clearShortcutItems as jest.Mock;
    // Drops calls made during start-up, so the count below covers the logout alone.
    clear.mockClear();
    const loggedInWhenCleared: boolean[] = [];
    // Stands in for one call only: it notes whether the session still existed, then empties the
    // items as the launcher would. The expected [false] means that the session was cleared first.
    clear.mockImplementationOnce(async () => {
      loggedInWhenCleared.push(HiveRepository.isUserLoggedIn);
      launcher.state.items = [];
    });
    await fireEvent.press(screen.getByTestId('drawer-open'));
    await wait();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await wait();
    await fireEvent.press(within(screen.getByTestId('logout-dialog')).getByTestId('confirm-button'));
    await wait();
    expect(resetTo).toHaveBeenCalledWith('loginRoute');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(loggedInWhenCleared).toEqual([false]);
    expect(launcher.state.items).toEqual([]);
  });
});
