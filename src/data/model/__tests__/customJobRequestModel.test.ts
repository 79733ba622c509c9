/*
 * Checks how a job request from the server turns into a CustomJobRequestModel and how the
 * customer's display name is worked out from it. Plain objects go through fromJson, and the tests
 * then look at the stored fields or at customerName. Missing keys are tolerated and leave fields
 * without a value, while an item that is not an object is refused as a whole.
 */
import { CustomJobRequestModel } from '@/data/model/customJobRequestModel';
import { ModelFormatError } from '@/data/model/jsonReaders';

const fullItem = {
  id: '501',
  user_id: '71',
  category_id: '3',
  category_name: 'AC Repair',
  service_title: 'Two split ACs not cooling',
  description: 'Both units blow warm air.',
  status: 'open',
  requested_date: '2026-12-28',
  created_at: '2026-12-20 09:15:00',
  username: 'lena_m',
  first_name: 'Lena',
  last_name: 'Morris',
  phone: '5125550190',
};

describe('CustomJobRequestModel.fromJson', () => {
  test('reads every member of a full item and keeps none of the other keys', () => {
    const model = CustomJobRequestModel.fromJson(fullItem);
    // Spreading copies own properties alone, so customerName does not show up here, and a leftover
    // key such as phone would fail the comparison.
    expect({ ...model }).toEqual({
      id: '501',
      categoryName: 'AC Repair',
      serviceTitle: 'Two split ACs not cooling',
      description: 'Both units blow warm air.',
      username: 'lena_m',
      firstName: 'Lena',
      lastName: 'Morris',
    });
  });

  // Lists and objects turn into compact JSON text. Null gives no value, whereas an empty text
  // stays an empty text.
  test.each([
    ['a number', 42, '42'],
    ['a decimal number', 12.5, '12.5'],
    ['a truth value', true, 'true'],
    ['an empty text', '', ''],
    ['null', null, undefined],
    ['a list', [1, 2], '[1,2]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('an id that is %s is read as %j', (_name, value, expected) => {
    expect(CustomJobRequestModel.fromJson({ id: value }).id).toBe(expected);
  });

  test('absent keys give no value', () => {
    expect({ ...CustomJobRequestModel.fromJson({}) }).toEqual({
      id: undefined,
      categoryName: undefined,
      serviceTitle: undefined,
      description: undefined,
      username: undefined,
      firstName: undefined,
      lastName: undefined,
    });
  });

  test.each([
    ['a text', 'request'],
    ['a list', [fullItem]],
    ['null', null],
    ['a number', 7],
  ])('an item that is %s fails with a clear format error', (_name, item) => {
    // toThrow tests either the class or the message, hence two calls on the same item.
    expect(() => CustomJobRequestModel.fromJson(item)).toThrow(ModelFormatError);
    expect(() => CustomJobRequestModel.fromJson(item)).toThrow(/Job request: an object was expected/);
  });
});

describe('customerName', () => {
  // Blanks are trimmed before the names are joined, so ' Lena ' with an empty last name leaves no
  // trailing space. The user name counts only when both names are blank.
  test.each([
    ['first and last name', { first_name: 'Lena', last_name: 'Morris', username: 'lena_m' }, 'Lena Morris'],
    ['only a first name, trimmed', { first_name: ' Lena ', last_name: '' }, 'Lena'],
    ['only a last name', { last_name: 'Morris' }, 'Morris'],
    ['empty names fall back to the user name', { first_name: '', last_name: '', username: 'omar.k' }, 'omar.k'],
    ['blank names fall back to the user name', { first_name: ' ', last_name: null, username: 'omar.k' }, 'omar.k'],
    ['all three empty', { first_name: '', last_name: '', username: '' }, ''],
    ['all three absent', {}, ''],
  ])('%s', (_name, json, expected) => {
    expect(CustomJobRequestModel.fromJson(json).customerName).toBe(expected);
  });
});
