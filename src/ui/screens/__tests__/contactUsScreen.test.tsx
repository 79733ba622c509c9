/*
 * Drives the contact page through its route and checks what it sends, shows and opens.
 * openContactUs fills a new cubit scope with settings and a provider, then renders the page;
 * fillForm and submit work on that rendered screen, so they have to come after it. The server
 * post, the toast, navigation, the keyboard and Linking are stubbed before each test, and the
 * outcome is read from those spies or from test ids. A case that needs another answer overrides
 * the default of a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Linking } from 'react-native';

import { appCubitEntries } from '@/app/appCubits';
import { CubitScope } from '@/app/cubitHooks';
import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { FetchSystemSettingsCubit, parseSystemSettings } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ChatUser } from '@/data/model/chat/chatUser';
import { ProviderDetails } from '@/data/model/providerDetails';
import { Api, ApiException, OutcomeUnknownException, type JsonMap } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../jest/renderWithApp';

import { approvedProvider, settingsData } from './fakeServer';

let post: jest.SpyInstance;
let toast: jest.SpyInstance;
let push: jest.SpyInstance;
let dismiss: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Linking is a mock of the test setup: start each case with no calls recorded.
  jest.clearAllMocks();
  // The default answer counts as a success because it has both error false and a message. Without
  // the message the page reports an unknown outcome, so an override meant to succeed must keep
  // both.
  post = jest.spyOn(Api, 'post').mockResolvedValue({ error: false, message: 'Thank you!' });
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// Undoes the spies, so an answer overridden in one case does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * general is laid over the general settings of settingsData, so a case names just the keys it is
 * about, while social replaces the whole list. With loaded set to false both are ignored, since no
 * settings are emitted.
 */
type Setup = { general?: JsonMap; social?: unknown[]; loaded?: boolean; provider?: boolean };

/** The contact page as the route builds it, with the settings (and provider) loaded first. */
async function openContactUs({ general = {}, social = [], loaded = true, provider = true }: Setup = {}) {
  const scope = new CubitScope(appCubitEntries());
  if (loaded) {
    const base = settingsData();
    // Emitting sets the parsed state without a request, which leaves post free for the contact
    // query that the tests count.
    scope.lookup(FetchSystemSettingsCubit).emit(
      parseSystemSettings({
        ...base,
        social_media: social,
        general_settings: { ...(base.general_settings as JsonMap), ...general },
      }),
    );
  }
  // When this is skipped the cubit keeps its initial state, which is the case of a provider not
  // known yet.
  if (provider) scope.lookup(ProviderDetailsCubit).setUserInfo(ProviderDetails.fromJson(approvedProvider));
  return renderWithApp(Routes.onGenerateRouted(Routes.contactUs, undefined), { scope });
}

/**
 * Blanks around each value let one set serve two checks: a sent query must carry the trimmed text,
 * and a failed one must leave the form exactly as typed.
 */
const fields = {
  'contact-name': ' Maya ',
  'contact-email': ' maya@x.test ',
  'contact-subject': ' Payout ',
  'contact-message': ' Late \n',
};

async function fillForm(values: Record<string, string> = fields) {
  // The changes are awaited one by one, so each is rendered before the next is made.
  for (const [testID, text] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(testID), text);
}

const submit = () => fireEvent.press(screen.getByTestId('contact-submit'));

describe('contact form', () => {
  test('the route builds the page with its own query holder', async () => {
    await openContactUs();
    expect(screen.getByTestId('contact-screen')).toBeOnTheScreen();
    expect(screen.getByText(translate('contactUs'))).toBeOnTheScreen();
  });

  test('empty fields are each marked and nothing is sent', async () => {
    const values = { 'contact-name': '', 'contact-email': '', 'contact-subject': '', 'contact-message': '' };
    await openContactUs();
    await fillForm(values);
    await submit();
    // The error ids derive from the field ids: 'contact-name' is marked by 'contact-name-error'.
    for (const testID of Object.keys(values)) {
      expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    }
    expect(post).not.toHaveBeenCalled();
  });

  // The emptiness check looks at the raw text, and trimming happens for the request. So ' ' passes
  // as an e-mail and arrives as ''; a page that trimmed before checking would fail here.
  test('fields of blanks only pass the check and are sent as ""', async () => {
    const values = { 'contact-name': '  ', 'contact-email': ' ', 'contact-subject': '\n', 'contact-message': '   ' };
    await openContactUs();
    await fillForm(values);
    await submit();
    for (const testID of Object.keys(values)) expect(screen.queryByTestId(`${testID}-error`)).toBeNull();
    expect(post).toHaveBeenCalledWith({ name: '', message: '', subject: '', email: '' }, Api.sendQuery, true);
  });

  test('one empty field stops the send; the e-mail format is left to the server', async () => {
    await openContactUs();
    // Two doubtful fields at once: the empty subject blocks the send and is marked, while the
    // malformed address gets no mark.
    await fillForm({ ...fields, 'contact-email': 'not-an-address', 'contact-subject': '' });
    await submit();
    expect(screen.getByTestId('contact-subject-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-email-error')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  test('a sent query posts the trimmed fields, empties the form, hides the keyboard and says so', async () => {
    await openContactUs();
    await fillForm();
    await submit();
    expect(post).toHaveBeenCalledWith(
      { name: 'Maya', message: 'Late', subject: 'Payout', email: 'maya@x.test' },
      Api.sendQuery,
      true,
    );
    expect(toast).toHaveBeenCalledWith(translate('yourRequestHasBeenSuccessfullySent'), 'success');
    // The message of the default answer must not be shown; a success uses the app's own translated
    // text.
    expect(toast).not.toHaveBeenCalledWith('Thank you!', expect.anything());
    expect(dismiss).toHaveBeenCalled();
    for (const testID of Object.keys(fields)) expect(screen.getByTestId(testID).props.value).toBe('');
    expect(screen.getByTestId('contact-screen')).toBeOnTheScreen();
  });

  // Each row gives a step that sets the answer, the toast text and its type. 'error' stands for a
  // query that was refused or could not be sent, 'warning' for one that may have reached the
  // server. An answer of { error: false } without a message belongs to the second kind, like
  // OutcomeUnknownException.
  test.each<[string, () => void, string, 'error' | 'warning']>([
    [
      "a refusal shows the server's reason",
      () => post.mockResolvedValue({ error: true, message: 'The subject field is required.' }),
      'The subject field is required.',
      'error',
    ],
    [
      'no connection shows the failure toast',
      () => post.mockRejectedValue(new ApiException('noInternetFound')),
      translate('weCouldntSendYourRequestPleaseTryAgainLater'),
      'error',
    ],
    [
      'an accepted answer without a message says the outcome is not known',
      () => post.mockResolvedValue({ error: false }),
      translate('contactOutcomeUnknown'),
      'warning',
    ],
    [
      'a lost answer says the outcome is not known',
      () => post.mockRejectedValue(new OutcomeUnknownException('somethingWentWrong')),
      translate('contactOutcomeUnknown'),
      'warning',
    ],
  ])('%s and keeps the typed fields', async (_name, arrange, text, type) => {
    // The row holds a function because post is still unassigned when the table is built;
    // beforeEach sets it before each case.
    arrange();
    await openContactUs();
    await fillForm();
    await submit();
    expect(toast).toHaveBeenCalledWith(text, type);
    expect(toast).not.toHaveBeenCalledWith(translate('yourRequestHasBeenSuccessfullySent'), expect.anything());
    // Compared with the untrimmed values, since trimming is for the request and must not rewrite
    // the form.
    for (const [testID, value] of Object.entries(fields)) expect(screen.getByTestId(testID).props.value).toBe(value);
    // Only an unknown outcome leaves a standing note; the button stays for the provider to decide.
    expect(screen.queryByTestId('contact-outcome-unknown') !== null).toBe(type === 'warning');
    expect(screen.getByTestId('contact-submit')).toBeEnabled();
  });

  test('taps while the query is on its way send nothing more', async () => {
    // Capturing resolve lets the test decide when the answer arrives; until then the query stays
    // in flight.
    let answer: (value: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openContactUs();
    await fillForm();
    await submit();
    // The first press is still unanswered, so this one must not reach post.
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    // act flushes the updates that the answer sets off before the toast is checked.
    await act(async () => answer({ error: false, message: 'ok' }));
    expect(toast).toHaveBeenCalledWith(translate('yourRequestHasBeenSuccessfullySent'), 'success');
  });
});

describe('contact details and links', () => {
  const general = {
    support_email: 'help+desk@zentrova.test',
    phone: '+1 (512) 555-0100',
    address: '200 Congress Ave, Austin',
    support_hours: '',
  };

  test('shows a card per non-empty detail, in order', async () => {
    await openContactUs({ general });
    // The card ids differ from the setting keys: support_email feeds 'contact-detail-email' and
    // phone feeds 'contact-detail-mobile'.
    expect(screen.getByTestId('contact-detail-email-value')).toHaveTextContent('help+desk@zentrova.test');
    expect(screen.getByTestId('contact-detail-mobile-value')).toHaveTextContent('+1 (512) 555-0100');
    expect(screen.getByTestId('contact-detail-address-value')).toHaveTextContent('200 Congress Ave, Austin');
    expect(screen.queryByTestId('contact-detail-supportHours')).toBeNull();
  });

  // In the mail link '+' becomes %2B and '@' stays. The phone link keeps the leading '+' and the
  // digits, so '+1 (512) 555-0100' gives tel:+15125550100.
  test.each([
    ['contact-detail-email', 'mailto:help%2Bdesk@zentrova.test'],
    ['contact-detail-mobile', 'tel:+15125550100'],
  ])('%s opens %s after checking it can', async (testID, url) => {
    await openContactUs({ general });
    await fireEvent.press(screen.getByTestId(testID));
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('a value cannot add parameters to the mail link', async () => {
    await openContactUs({ general: { support_email: 'a@b.test?cc=x@y.test&body=hi' } });
    await fireEvent.press(screen.getByTestId('contact-detail-email'));
    // '?', '=' and '&' turn into %3F, %3D and %26, so the mail app gets one long address and no cc
    // or body.
    expect(open).toHaveBeenCalledWith('mailto:a@b.test%3Fcc%3Dx@y.test%26body%3Dhi');
  });

  // Two ways to fail end in the same toast: canOpenURL answers false, or openURL rejects after the
  // check has passed.
  test.each([
    ['no app takes the link', () => canOpen.mockResolvedValue(false)],
    ['opening fails', () => open.mockRejectedValue(new Error('no activity'))],
  ])('when %s the error toast says so', async (_name, arrange) => {
    arrange();
    await openContactUs({ general });
    await fireEvent.press(screen.getByTestId('contact-detail-mobile'));
    expect(toast).toHaveBeenCalledWith(translate('unableToOpen'), 'error');
  });

  test('the address card does nothing on tap', async () => {
    await openContactUs({ general });
    await fireEvent.press(screen.getByTestId('contact-detail-address'));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('social links open web pages only', async () => {
    await openContactUs({
      social: [
        { file: 'https://host/fb.png', url: 'https://facebook.com/zentrova' },
        { file: 'https://host/x.png', url: 'javascript:alert(1)' },
      ],
    });
    await fireEvent.press(screen.getByTestId('contact-social-0'));
    expect(open).toHaveBeenCalledWith('https://facebook.com/zentrova');
    // Drops the call recorded for the first link, so the next check is about the second press
    // alone. The stubbed answer stays.
    open.mockClear();
    // canOpenURL is stubbed to answer true, so it is the page itself that has to refuse the
    // javascript: address.
    await fireEvent.press(screen.getByTestId('contact-social-1'));
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(translate('unableToOpen'), 'error');
  });

  test('without settings only the chat card and the form remain', async () => {
    await openContactUs({ loaded: false });
    // The pattern matches a detail card of whatever kind, so null means that none is shown.
    expect(screen.queryByTestId(/^contact-detail-/)).toBeNull();
    expect(screen.queryByTestId('contact-socials')).toBeNull();
    expect(screen.getByTestId('contact-chat')).toBeOnTheScreen();
    await fillForm();
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('support chat', () => {
  // The sender id comes from the provider cubit: '11' is the user id in approvedProvider, and
  // without a provider '0' is sent.
  test.each([
    ['the signed-in provider', true, '11'],
    ['a provider not known yet', false, '0'],
  ])('opens the support conversation as %s', async (_name, provider, senderId) => {
    await openContactUs({ provider });
    await fireEvent.press(screen.getByTestId('contact-chat'));
    expect(push).toHaveBeenCalledWith('/chatMessages', { chatUser: expect.any(ChatUser) });
    // push is stubbed, so the argument is read from its recorded call. The check above proves just
    // the class; comparing toJson pins every field, including the fixed ids of the support
    // conversation.
    const chatUser = (push.mock.calls[0][1] as { chatUser: ChatUser }).chatUser;
    expect(chatUser.toJson()).toEqual({
      id: '-',
      name: 'customerSupport',
      partner_name: 'customerSupport',
      profile: null,
      image: null,
      last_message: null,
      un_read_chats: 0,
      receiver_type: '0',
      booking_id: '-1',
      order_status: '',
      partner_id: null,
      sender_id: senderId,
    });
  });
});
