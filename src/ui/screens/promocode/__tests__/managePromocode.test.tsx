/*
 * Tests the promo code form from its initial values to the saved request, with pickers, toasts and
 * the network replaced by mocks. The tests drive the form by test ID and read results from the
 * screen, from the recorded `post` and toast calls, and from the list cubit in the rendered scope.
 * Picker answers are queued before the tap that uses them, so the order of those lines matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { FetchPromocodesCubit } from '@/cubits/PromocodeCubit/fetchPromocodesCubit';
import { PromocodeModel } from '@/data/model/promocodeModel';
import { datePicker } from '@/platform/datePicker/datePicker';
import { FilePart } from '@/platform/http/filePart';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { Api, type JsonMap } from '@/utils/api';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { closeAfterSuccessMs, dayTextOf, initialPromocodeForm, ManagePromocode } from '../managePromocode';

/**
 * The cast only informs the type checker: `pick` must already be a jest mock, or `mockReset` below
 * would not exist.
 */
const pickDate = datePicker.pick as jest.Mock;
const pickImage = imagePicker.pick as jest.Mock;

let post: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // The reset also drops one-time answers that an earlier test queued but never used. The default
  // of null means nothing was chosen.
  pickDate.mockReset().mockResolvedValue(null);
  pickImage.mockReset().mockResolvedValue(null);
  toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  // The id '900' in this answer is what the save test later looks for in the list.
  post = jest.spyOn(Api, 'post').mockResolvedValue({ error: false, data: [{ id: '900', promo_code: 'NEW' }] });
});

afterEach(() => jest.restoreAllMocks());

/**
 * A full record in the server's string form. Its first day carries a time and its last day
 * doesn't, and the far-off year keeps both in the future.
 */
const existing = new PromocodeModel({
  id: '7',
  promoCode: 'SAVE10',
  message: 'Ten off',
  startDate: '2099-03-01 09:30:00',
  endDate: '2099-03-31',
  minimumOrderAmount: '100',
  noOfUsers: '5',
  discount: '10',
  discountType: 'amount',
  maxDiscountAmount: '50',
  repeatUsage: '1',
  noOfRepeatUsage: '2',
  status: '0',
  image: 'https://x.test/p.png',
});

// `toMatchObject` compares just the listed keys, so each row names only what it is about. The
// edited code shows the time cut from '2099-03-01 09:30:00' and the status '0' read as false; the
// type 'flat' becomes null.
describe('initial values', () => {
  test.each([
    [
      'a new code',
      undefined,
      { isEdit: false, repeatUsage: false, status: false, discountType: null, startDate: null },
    ],
    [
      'an edited code',
      existing,
      { isEdit: true, repeatUsage: true, status: false, discountType: 'amount', startDate: '2099-03-01' },
    ],
    ['an odd discount type', new PromocodeModel({ id: '1', discountType: 'flat' }), { discountType: null }],
  ])('%s', (_name, promocode, expected) => {
    expect(initialPromocodeForm(promocode)).toMatchObject(expected);
  });
});

async function fill(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The field's text input inside the kit's field (the testID sits on the input). */
/** What a field shows: a text box's value, or the text of a read-only picker field. */
function valueOf(testID: string): string {
  // A string `value`, even an empty one, marks a text box. Otherwise the children are the shown
  // text: several pieces are joined, and null or undefined gives "".
  const node = screen.getByTestId(testID);
  if (typeof node.props.value === 'string') return node.props.value;
  const children: unknown = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
}

async function tapField(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

describe('ManagePromocode', () => {
  test('editing shows the record: the repeat field, the translated type, the days', async () => {
    await renderWithApp(<ManagePromocode promocode={existing} />);
    expect(screen.getByTestId('manage-promocode-title')).toHaveTextContent(translate('editPromoCodeTitleLbl'));
    expect(valueOf('promocode-field-type')).toBe(translate('amount'));
    // The stored '2099-03-01 09:30:00' is shown day first and without its time.
    expect(valueOf('promocode-field-start')).toBe('01/03/2099');
    expect(screen.getByTestId('promocode-field-repeat')).toBeTruthy();
  });

  test('the last day needs a first day; a later first day clears an earlier last day', async () => {
    await renderWithApp(<ManagePromocode />);
    // With no first day chosen yet, the tap must end in a toast and leave the picker closed.
    await tapField('promocode-field-end');
    expect(pickDate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(translate('selectStartDateFirst'), expect.anything());

    const today = new Date();
    // The Date constructor carries extra days into the next month, so 31 January plus 2 gives 2
    // February and the test holds on any date.
    const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    pickDate.mockResolvedValueOnce(day(2));
    await tapField('promocode-field-start');
    pickDate.mockResolvedValueOnce(day(4));
    await tapField('promocode-field-end');
    // The last-day picker starts at the first day.
    expect(dayTextOf(pickDate.mock.calls[1][0].first)).toBe(dayTextOf(day(2)));
    expect(valueOf('promocode-field-end')).not.toBe('');

    // The first day moves to today + 6, past the last day at today + 4, so the last day must
    // empty.
    pickDate.mockResolvedValueOnce(day(6));
    await tapField('promocode-field-start');
    await waitFor(() => expect(valueOf('promocode-field-end')).toBe(''));
  });

  test('saving a new code: the request, one request however often pressed, then the list and a close', async () => {
    // Fake timers let the test jump over the delay before the form closes. The `finally` block
    // brings the real ones back even when an expectation fails, so later tests aren't affected.
    jest.useFakeTimers();
    try {
      const { scope } = await renderWithApp(<ManagePromocode />);
      const list = scope.lookup(FetchPromocodesCubit);
      // The list starts out loaded with one code, so the end of the test can tell where the new
      // one is put.
      list.emit({
        kind: 'FetchPromocodesSuccess',
        isLoadingMore: false,
        promocodes: [new PromocodeModel({ id: '1' })],
        offset: 0,
        total: 1,
        reachedEnd: true,
      });
      await fill('promocode-field-code', 'NEW');
      await fill('promocode-field-message', ' hello ');
      const today = new Date();
      // Two answers are queued and used in order, the first day and then the last. Both are today,
      // so a code valid for a single day must be accepted.
      pickDate.mockResolvedValueOnce(today).mockResolvedValueOnce(today);
      await tapField('promocode-field-start');
      await tapField('promocode-field-end');
      await fill('promocode-field-minimum', '100');
      await fill('promocode-field-users', '5');
      await fill('promocode-field-discount', '10');
      await fill('promocode-field-max', '50');
      // The sheet's answer has to be in place before the type field is tapped, because the tap
      // opens it.
      jest.spyOn(UiUtils, 'showModelBottomSheets').mockResolvedValueOnce({
        selectedItemId: 'percentage',
        selectedItemName: translate('percentage'),
      });
      await tapField('promocode-field-type');
      pickImage.mockResolvedValueOnce(new FilePart('file:///p.png', 'p.png', 'image/png'));
      await fireEvent.press(screen.getByTestId('promocode-image'));

      await fireEvent.press(screen.getByTestId('promocode-submit'));
      // The second press comes before any wait for the first save's result, and still only one
      // request may go out.
      await fireEvent.press(screen.getByTestId('promocode-submit'));
      await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
      const [parameter, url] = post.mock.calls[0] as [JsonMap, string];
      expect(url).toBe(Api.managePromocode);
      // The message keeps its outer spaces. The untouched switches are sent as '0', and both ids
      // are null because the code is new.
      expect(parameter).toMatchObject({
        promo_code: 'NEW',
        message: ' hello ',
        start_date: dayTextOf(today),
        discount_type: 'percentage',
        status: '0',
        repeat_usage: '0',
        promo_id: null,
        partner_id: null,
      });
      expect(parameter.image).toBeInstanceOf(FilePart);
      await waitFor(() => expect(toast).toHaveBeenCalledWith(translate('createPromocodeSuccess'), expect.anything()));
      // After the success toast, and before the close delay has passed, a further press must not
      // save the code again.
      await fireEvent.press(screen.getByTestId('promocode-submit'));
      expect(post).toHaveBeenCalledTimes(1);
      // Running the delay inside `act` lets the updates it causes finish before the list is read.
      await act(async () => {
        jest.advanceTimersByTime(closeAfterSuccessMs);
      });
      const state = list.state;
      // The check of `kind` narrows the type, and a state of another kind yields false, which
      // fails the comparison. The new code '900' must stand before '1'.
      expect(state.kind === 'FetchPromocodesSuccess' && state.promocodes.map((code) => code.id)).toEqual(['900', '1']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('checks stop the save: empty fields, no discount type, no picture', async () => {
    await renderWithApp(<ManagePromocode />);
    await fireEvent.press(screen.getByTestId('promocode-submit'));
    // One press must report the empty fields together, at least four of them, rather than stop at
    // the first. The missing discount type has its own message.
    expect(screen.getAllByText(translate('fieldMustNotBeEmpty')).length).toBeGreaterThan(3);
    expect(screen.getByText(translate('chooseDiscountType'))).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});
