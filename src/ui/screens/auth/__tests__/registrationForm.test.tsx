/*
 * Exercises the provider registration form from the outside: a test opens it, walks its six pages
 * by test ID and checks what reaches the repository, the toasts and the navigator. Most tests go
 * through open, which seeds a signed-in record, and walkToPage, which presses the next button
 * until the wanted page shows. The network call and navigation are replaced by spies rebuilt
 * before each test, so submission is judged by the body handed to registerProvider. The form has
 * two modes, editing and completing the profile, and they differ in header, demo-mode handling and
 * what follows a successful save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { cubitEntry } from '@/app/cubitHooks';
import { translate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository, type RegisterResult } from '@/data/repository/authRepository';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { mediaPicker } from '@/platform/mediaPicker/mediaPicker';
import { HtmlEditorController } from '@/ui/widgets';
import { FilePart } from '@/utils/api';
import type { JsonMap } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';

import { LogoutAccountDialog } from '../../logoutAccountDialog';
import { detailsSubmittedArgs, RegistrationForm } from '../registrationForm';
import { renderAuth } from './renderAuth';

// babel-jest hoists this call above the imports, so the form itself receives the fake picker.
// Unless a test queues a result, a pick yields an empty list, as if nothing had been chosen.
jest.mock('@/platform/mediaPicker/mediaPicker', () => ({ mediaPicker: { pickFiles: jest.fn(async () => []) } }));

/**
 * Builds a provider record from the server's JSON shape. The overrides are spread last and so win
 * over the defaults: passing company_name 'Nova Renamed' changes that one value and keeps the
 * rest. The spaces in ' nova ' are deliberate input for the trimming check, and only Monday is
 * listed so that the other days have to be filled in by the form.
 */
const fullRecord = (provider: Record<string, unknown> = {}) =>
  ProviderDetails.fromJson({
    user: {
      id: '7',
      username: ' nova ',
      email: 'nova@zentrova.test',
      phone: '911234567',
      country_code: '+251',
      image: 'https://cdn.test/logo.png',
    },
    provder_information: {
      company_name: 'Nova Cleaners',
      about: 'We clean.',
      visiting_charges: '100',
      service_range: '12',
      advance_booking_days: '5',
      number_of_members: '4',
      type: '1',
      long_description: '<p>Old text</p>',
      other_images: ['https://cdn.test/1.png'],
      national_id: 'https://cdn.test/id.png',
      pre_booking_chat: '1',
      post_booking_chat: '0',
      ...provider,
    },
    bank_information: {
      bank_name: 'CBE',
      bank_code: '001',
      account_name: 'Nova',
      account_number: '1000',
      tax_name: 'VAT',
      tax_number: '15',
      swift_code: 'CBETETAA',
    },
    location_information: { city: 'Addis Ababa', latitude: '9.03', longitude: '38.74', address: 'Bole' },
    working_days: [{ day: 'monday', isOpen: 1, start_time: '08:00:00', end_time: '17:00:00' }],
  });

/**
 * The default is a successful answer carrying an empty provider record; the test about an answer
 * without a record depends on exactly that default.
 */
const answer = (partial: Partial<RegisterResult> = {}): RegisterResult => ({
  providerDetails: new ProviderDetails(),
  message: 'Saved',
  error: false,
  ...partial,
});

/**
 * These spies are shared by the whole suite and assigned afresh in beforeEach, so call counts
 * start at zero in each test.
 */
let register: jest.SpyInstance;
let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
let pop: jest.SpyInstance;

// Storage is initialised before anything renders. The navigator stubs do nothing, so a form that
// closes itself stays mounted and a test can only observe the call. A test that needs another
// server answer sets it on register after this has run.
beforeEach(async () => {
  await HiveRepository.init();
  register = jest.spyOn(AuthRepository.prototype, 'registerProvider').mockResolvedValue(answer());
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => {});
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'resetTo').mockImplementation(() => {});
});
// Puts the real prototype methods back; without it a stub such as demo mode switched on would
// carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the form with its own ProviderDetailsCubit, filled before the first render because the
 * form takes its starting values from that record. The returned view carries the scope, through
 * which tests read the same holder after a save.
 */
async function open(isEditing: boolean, record: ProviderDetails = fullRecord()) {
  const signedIn = new ProviderDetailsCubit();
  signedIn.setUserInfo(record);
  const view = await renderAuth(RegistrationForm.route({ isEditing }), [
    cubitEntry(ProviderDetailsCubit, () => signedIn),
  ]);
  // The fields are filled on the turn after the first frame.
  await act(async () => {
    // The timer is awaited inside act so that the state updates caused by that fill are applied
    // before a test reads or changes a field.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return view;
}

/**
 * The step label is how the tests tell which page is showing; pageText(3) has 3 as the current
 * page and 6 as the total.
 */
const pageText = (page: number) => `${translate('stepLbl')} ${page} ${translate('ofLbl')} 6`;
const next = () => fireEvent.press(screen.getByTestId('registration-next'));

/**
 * Expects the form to be on page 1 with values that pass each page's validation, since a refused
 * page would never show the next label. walkToPage(4) presses next three times; walkToPage(1)
 * presses nothing.
 */
async function walkToPage(page: number) {
  for (let current = 1; current < page; current += 1) {
    await next();
    // Leaving page 3 waits for the editor's text.
    expect(await screen.findByText(pageText(current + 1))).toBeOnTheScreen();
  }
}

describe('route argument', () => {
  // The argument must be a real boolean. The string 'true' and the number 1 are truthy, yet they
  // are refused just like a missing value.
  test.each([[undefined], [{}], [{ isEditing: 'true' }], [{ isEditing: 1 }]])(
    '%p opens the not-found page',
    async (args) => {
      await renderAuth(Routes.onGenerateRouted('registration', args));
      expect(screen.getByTestId('page-not-found')).toBeOnTheScreen();
    },
  );

  test.each([
    [true, 'editDetails'],
    [false, 'completeKYCDetails'],
  ])('isEditing %p opens the form titled %p', async (isEditing, title) => {
    // Goes through the route generator instead of open, so the argument check is covered together
    // with the form it leads to.
    await renderAuth(Routes.onGenerateRouted('registration', { isEditing }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByTestId('registration-form')).toBeOnTheScreen();
    expect(screen.getByText(translate(title))).toBeOnTheScreen();
    // queryByTestId gives null instead of throwing when nothing matches, which lets presence be
    // compared directly with the mode flag.
    expect(screen.queryByTestId('registration-back-arrow') !== null).toBe(isEditing);
    // Completing the profile offers the logout in the arrow's place.
    expect(screen.queryByTestId('registration-logout') !== null).toBe(!isEditing);
  });

  test('the logout of the unfinished profile asks first, as the drawer does', async () => {
    const dialog = jest.spyOn(UiUtils, 'showAnimatedDialog').mockResolvedValue(undefined);
    await open(false);
    expect(screen.getByTestId('registration-logout')).toHaveTextContent(translate('logoutLbl'));
    await fireEvent.press(screen.getByTestId('registration-logout'));
    expect(dialog).toHaveBeenCalledTimes(1);
    // The dialog is stubbed and never drawn, so it is identified by the component type of the
    // React element passed as the first argument.
    expect((dialog.mock.calls[0]?.[0] as { type: unknown }).type).toBe(LogoutAccountDialog);
  });
});

describe('page walk and validation', () => {
  test('empty required fields keep the page; filled ones move on', async () => {
    await open(false, new ProviderDetails());
    expect(screen.getByTestId('registration-mobile')).toHaveDisplayValue(' ');
    // This press has to be refused: the label still reads page 1 and the errors appear under the
    // fields.
    await next();
    expect(screen.getByText(pageText(1))).toBeOnTheScreen();
    expect(screen.getByTestId('registration-userName-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(screen.getByTestId('registration-email-error')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('registration-userName'), 'nova');
    await fireEvent.changeText(screen.getByTestId('registration-email'), 'nova@x.test');
    await next();
    expect(screen.getByText(pageText(2))).toBeOnTheScreen();
    await next();
    expect(screen.getByText(pageText(2))).toBeOnTheScreen();
    // Page 2 reports all six empty fields after a single press, not just the first one it meets.
    for (const id of [
      'companyName',
      'visitingCharges',
      'serviceRange',
      'advanceBookingDays',
      'numberOfMembers',
      'about',
    ]) {
      expect(screen.getByTestId(`registration-${id}-error`)).toBeOnTheScreen();
    }
  });

  test('page 6 checks the coordinates; a minus sign may be typed', async () => {
    await open(false);
    await walkToPage(6);
    // -95 is below the lowest latitude, -90, so it gets the range message, while the emptied
    // longitude gets the required-field message. Either one is enough to hold back the request.
    await fireEvent.changeText(screen.getByTestId('registration-latitude'), '-95');
    await fireEvent.changeText(screen.getByTestId('registration-longitude'), '');
    await fireEvent.press(screen.getByTestId('registration-submit'));
    expect(screen.getByTestId('registration-latitude-error')).toHaveTextContent(translate('pleaseEnterValidLatitude'));
    expect(screen.getByTestId('registration-longitude-error')).toHaveTextContent(translate('fieldMustNotBeEmpty'));
    expect(register).not.toHaveBeenCalled();
  });

  test('the back gesture goes one page back and keeps the values; on page 1 it is left to the navigator', async () => {
    await open(true);
    await walkToPage(4);
    // React Native's BackHandler listens for this device event on Android, so emitting it acts as
    // the system back gesture. From page 4 it leads to page 3.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    expect(screen.getByText(pageText(3))).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('registration-back'));
    await fireEvent.press(screen.getByTestId('registration-back'));
    expect(screen.getByText(pageText(1))).toBeOnTheScreen();
    // The spaces around the name are still there: going between pages does not trim what the field
    // holds.
    expect(screen.getByTestId('registration-userName')).toHaveDisplayValue(' nova ');
    await fireEvent.press(screen.getByTestId('registration-back-arrow'));
    // A count of one also proves that the earlier steps back, from page 4 down to page 1, never
    // reached the navigator.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('choosing Individual locks the members at 1; Organisation unlocks and keeps 1', async () => {
    await open(false);
    await walkToPage(2);
    // The stored record has type '1' and 4 members, so the form starts as an organisation with an
    // editable member count.
    expect(screen.getByTestId('registration-companyType')).toHaveTextContent('Organization');
    await fireEvent.press(screen.getByTestId('registration-companyType'));
    await fireEvent.press(await screen.findByText(translate('Individual')));
    await fireEvent.press(screen.getByTestId('confirm-button'));
    // The choice replaces the stored 4 with 1 and makes the field read-only.
    await waitFor(() => expect(screen.getByTestId('registration-numberOfMembers')).toHaveDisplayValue('1'));
    expect(screen.getByTestId('registration-numberOfMembers').props.editable).toBe(false);
    expect(screen.getByTestId('registration-companyType')).toHaveTextContent(translate('Individual'));
    await fireEvent.press(screen.getByTestId('registration-companyType'));
    await fireEvent.press(await screen.findByText(translate('Organisation')));
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(screen.getByTestId('registration-numberOfMembers').props.editable).toBe(true));
    // Switching back only unlocks the field; the earlier 4 is not brought back.
    expect(screen.getByTestId('registration-numberOfMembers')).toHaveDisplayValue('1');
  });
});

describe('submission', () => {
  // Reads the first argument of the first registerProvider call, so it may be used only after a
  // wait has seen that call; before then there is no entry to index.
  const sentBody = (): JsonMap => register.mock.calls[0][0] as JsonMap;

  test('completion mode: an emptied editor keeps the old description; no files are sent; then local sign-out and the success screen', async () => {
    // Text made of blanks counts as empty, so the stored '<p>Old text</p>' is expected in the body
    // instead of the spaces.
    jest.spyOn(HtmlEditorController.prototype, 'getText').mockResolvedValue('   ');
    // Demo mode is on here to show that it does not stop a profile being completed; only the
    // editing test below expects it to block.
    jest.spyOn(FetchSystemSettingsCubit.prototype, 'isDemoModeEnable').mockReturnValue(true);
    // The session is marked as signed in with a token first, otherwise the sign-out checks at the
    // end would pass without anything having been cleared.
    HiveRepository.setUserLoggedIn(true);
    HiveRepository.setUserToken('access');
    const view = await open(false);
    await walkToPage(6);
    await fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    const body = sentBody();
    // The name goes out trimmed, ' nova ' becoming 'nova', although the field itself keeps its
    // spaces.
    expect(body).toMatchObject({
      username: 'nova',
      mobile: '911234567',
      country_code: '+251',
      long_description: '<p>Old text</p>',
      pre_booking_chat: '1',
      type: '1',
      latitude: '9.03',
    });
    // The record's pictures are addresses of stored images, not newly picked files, so none of
    // their keys may appear in the body.
    for (const key of [
      'image',
      'banner_image',
      'national_id',
      'address_id',
      'passport',
      'other_images',
      'other_images[0]',
    ]) {
      expect(body).not.toHaveProperty(key);
    }
    // The days travel as one JSON string inside the body. The record lists only Monday, so Tuesday
    // at index 1 is one the form added as closed.
    const days = JSON.parse(String(body.days)) as { day: string; isOpen: number }[];
    expect(days[0]).toMatchObject({ day: 'monday', isOpen: 1 });
    expect(days[1]).toMatchObject({ day: 'tuesday', isOpen: 0 });

    expect(toast).toHaveBeenCalledWith(translate('detailsUpdatedSuccessfully'), 'success');
    await waitFor(() => expect(view.scope.lookup(AuthenticationCubit).state).toBe('unAuthenticated'));
    expect(HiveRepository.isUserLoggedIn).toBe(false);
    expect(HiveRepository.cachedUserToken).toBe('');
    // The limit is raised above the testing library's default of 1000 ms, as the change of screen
    // may come some time after the answer.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/successScreen', { ...detailsSubmittedArgs }), {
      timeout: 2000,
    });
  });

  test('editing mode: the answered record becomes the provider record, then the form closes', async () => {
    const answered = fullRecord({ company_name: 'Nova Renamed' });
    register.mockResolvedValue(answer({ providerDetails: answered }));
    const view = await open(true);
    await walkToPage(6);
    await fireEvent.press(screen.getByTestId('registration-submit'));
    // Looks up the holder that open put into the scope and waits for the server's version of the
    // record, not the values typed into the form, to arrive there.
    await waitFor(() =>
      expect(view.scope.lookup(ProviderDetailsCubit).providerDetails.providerInformation?.companyName).toBe(
        'Nova Renamed',
      ),
    );
    expect(replace).not.toHaveBeenCalled();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  test('editing mode: an answer without a record keeps the provider record', async () => {
    const view = await open(true);
    await walkToPage(6);
    await fireEvent.press(screen.getByTestId('registration-submit'));
    // Waiting for the form to close first makes sure the answer has been handled; checking the
    // record earlier would pass even if it were overwritten a moment later.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(view.scope.lookup(ProviderDetailsCubit).providerDetails.providerInformation?.companyName).toBe(
      'Nova Cleaners',
    );
  });

  test('editing mode with demo mode on warns and sends nothing', async () => {
    jest.spyOn(FetchSystemSettingsCubit.prototype, 'isDemoModeEnable').mockReturnValue(true);
    const warning = jest.spyOn(UiUtils, 'showDemoModeWarning').mockResolvedValue(undefined);
    await open(true);
    await walkToPage(6);
    await fireEvent.press(screen.getByTestId('registration-submit'));
    expect(warning).toHaveBeenCalledTimes(1);
    expect(register).not.toHaveBeenCalled();
  });

  test('a refusal shows the server message and the form stays on page 6', async () => {
    // A refusal is a resolved answer with error set to true, not a rejected promise, and its
    // message is shown word for word.
    register.mockResolvedValue(answer({ error: true, message: 'This mobile number is already registered.' }));
    await open(true);
    await walkToPage(6);
    await fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('This mobile number is already registered.', 'error'));
    expect(screen.getByText(pageText(6))).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('pictures and working hours', () => {
  const sentBody = (): JsonMap => register.mock.calls[0][0] as JsonMap;
  // The key equals the name, so picking the same name twice gives two entries alike in every
  // property, which the duplicate check needs.
  const picked = (name: string) => ({ uri: `file:///cache/${name}`, name, mimeType: 'image/jpeg', key: name });

  test('picked other images replace the stored ones once each; removing them all shows the empty box again', async () => {
    await open(false);
    await walkToPage(2);
    expect(screen.getByTestId('registration-other-image-stored-0')).toBeOnTheScreen();
    expect(screen.getByText(` ${translate('changeImages')}`)).toBeOnTheScreen();
    // Three picks with a.jpg twice leave two pictures, at indexes 0 and 1, and the stored one
    // disappears. The button text follows the state: change while stored pictures show, add once
    // there are new ones, choose when none are left.
    jest.mocked(mediaPicker.pickFiles).mockResolvedValueOnce([picked('a.jpg'), picked('b.jpg'), picked('a.jpg')]);
    await fireEvent.press(screen.getByTestId('registration-other-images-add'));
    await waitFor(() => expect(screen.getByTestId('registration-other-image-new-1')).toBeOnTheScreen());
    expect(screen.queryByTestId('registration-other-image-new-2')).toBeNull();
    expect(screen.queryByTestId('registration-other-image-stored-0')).toBeNull();
    expect(screen.getByText(` ${translate('addImages')}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('registration-other-image-remove-0'));
    // Index 0 is pressed again because b.jpg has moved there after a.jpg was removed.
    await fireEvent.press(screen.getByTestId('registration-other-image-remove-0'));
    expect(screen.getByText(` ${translate('chooseImages')}`)).toBeOnTheScreen();
  });

  test('a picked logo and other images are sent as files; stored pictures are not', async () => {
    await open(true);
    await walkToPage(2);
    jest
      .mocked(imagePicker.pick)
      .mockResolvedValueOnce(new FilePart('file:///cache/logo.png', 'logo.png', 'image/png'));
    await fireEvent.press(screen.getByTestId('registration-logoImage'));
    await fireEvent.press(await screen.findByTestId('image-picker-gallery'));
    // The video is picked along with the image but must not be sent: only other_images[0] is
    // filled and there is no index 1.
    jest.mocked(mediaPicker.pickFiles).mockResolvedValueOnce([picked('a.jpg'), picked('clip.mp4')]);
    await fireEvent.press(screen.getByTestId('registration-other-images-add'));
    await waitFor(() => expect(screen.getByTestId('registration-other-image-new-0')).toBeOnTheScreen());
    // The form already stands on page 2, so this loop takes the place of walkToPage, which counts
    // from page 1.
    for (let page = 3; page <= 6; page += 1) {
      await next();
      await screen.findByText(pageText(page));
    }
    await fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    const body = sentBody();
    expect(body.image).toEqual(new FilePart('file:///cache/logo.png', 'logo.png', 'image/png'));
    expect((body['other_images[0]'] as FilePart).uri).toBe('file:///cache/a.jpg');
    expect(body).not.toHaveProperty('other_images[1]');
    expect(body).not.toHaveProperty('national_id');
  });

  test('a start after the end is refused with a warning; a closed day keeps its times', async () => {
    await open(true);
    await walkToPage(4);
    // The stored 08:00:00 is shown on a 12-hour clock. Day 1, Tuesday, is closed and therefore
    // offers no time to press.
    expect(screen.getByTestId('registration-day-0-start')).toHaveTextContent('8:00 AM');
    expect(screen.queryByTestId('registration-day-1-start')).toBeNull();
    await fireEvent.press(screen.getByTestId('registration-day-0-start'));
    // 06 with PM is 18:00, later than the stored end of 17:00, so the warning appears and the
    // start stays at 8:00 AM.
    await fireEvent.changeText(await screen.findByTestId('time-picker-hour'), '06');
    await fireEvent.press(screen.getByTestId('time-picker-pm'));
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(translate('companyStartTimeCanNotBeAfterOfEndTime'), 'warning'),
    );
    expect(screen.getByTestId('registration-day-0-start')).toHaveTextContent('8:00 AM');
    await fireEvent.press(screen.getByTestId('registration-day-0-end'));
    // 12 with AM is midnight. Taken as 0:00 it would come before the 8:00 start, yet it is
    // accepted as an end time.
    await fireEvent.changeText(await screen.findByTestId('time-picker-hour'), '12');
    await fireEvent.press(screen.getByTestId('time-picker-am'));
    await fireEvent.press(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(screen.getByTestId('registration-day-0-end')).toHaveTextContent('12:00 AM'));
    // The first press closes the day and hides its times, the second opens it again; the end is
    // still the midnight just chosen, not the stored 17:00.
    await fireEvent.press(screen.getByTestId('registration-day-0-row'));
    expect(screen.queryByTestId('registration-day-0-start')).toBeNull();
    await fireEvent.press(screen.getByTestId('registration-day-0-row'));
    expect(screen.getByTestId('registration-day-0-end')).toHaveTextContent('12:00 AM');
  });
});
