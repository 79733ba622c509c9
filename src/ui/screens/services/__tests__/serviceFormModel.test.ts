/*
 * Checks the rules of the service form's model without rendering any screen: how a stored service,
 * or none, becomes input values, when a discounted price is refused, and what map the values
 * become for the server. The model's functions are called directly on plain objects, and requests
 * are read through their toJson() map. The request cases start from the values of a new service
 * and override only some fields, so a changed default can move their results too.
 */
import { ServiceModel } from '@/data/model/serviceModel';
import { FilePart } from '@/utils/api';

import { addPicked, buildRequest, discountPriceError, initialValues, type LocalFile } from '../form/serviceFormModel';

describe('initial values', () => {
  test('a new service: empty inputs, pay later and status on, the rest off, tax excluded, one blank pair', () => {
    const values = initialValues(undefined, '1');
    expect([values.title, values.price, values.members]).toEqual(['', '', '']);
    expect([values.payLaterEnabled, values.statusEnabled]).toEqual([true, true]);
    expect([values.atStoreEnabled, values.atDoorstepEnabled, values.cancelableEnabled]).toEqual([false, false, false]);
    // The table below gets '0' for tax included with the same second argument, so this '1' means
    // excluded and does not echo that argument.
    expect(values.priceTypeValue).toBe('1');
    // The blank pair gives the form a row to type into; the request test below shows that a pair
    // needs both sides filled to be sent.
    expect(values.faqs).toEqual([{ question: '', answer: '' }]);
  });

  // The switches differ in what a missing key means: status stays on unless the text is exactly
  // "Disable", while at store stays off unless its flag is set. An id that cannot be read must
  // become 0; toBe would not accept NaN for it.
  test.each([
    ['status "Disable"', { status: 'Disable' }, 'statusEnabled', false],
    ['status "disable" (not exactly)', { status: 'disable' }, 'statusEnabled', true],
    ['no status at all', {}, 'statusEnabled', true],
    ['at store "0"', { at_store: '0' }, 'atStoreEnabled', false],
    ['at store "1"', { at_store: '1' }, 'atStoreEnabled', true],
    ['no at-store flag keeps off', {}, 'atStoreEnabled', false],
    ['pay later "0"', { is_pay_later_allowed: '0' }, 'payLaterEnabled', false],
    ['cancelable "yes"', { is_cancelable: 'yes' }, 'cancelableEnabled', true],
    ['tax type "included"', { tax_type: 'included' }, 'priceTypeValue', '0'],
    ['tax type "excluded"', { tax_type: 'excluded' }, 'priceTypeValue', '1'],
    ['a category id that is no number', { category_id: 'abc' }, 'selectedCategory', 0],
    ['a tax id "7"', { tax_id: '7' }, 'selectedTax', 7],
  ])('%s', (_name, json, field, expected) => {
    const values = initialValues(ServiceModel.fromJson({ id: '5', ...json }), '1');
    expect(values[field as keyof typeof values]).toBe(expected);
  });

  test('an edited service brings its tags, questions, tax name and stored files; an individual gets one member', () => {
    const values = initialValues(
      ServiceModel.fromJson({
        id: '5',
        tags: 'a,b',
        tax_title: 'GST',
        tax_percentage: '18',
        number_of_members_required: '4',
        faqs: [{ question: 'Q', answer: 'A' }],
        files: ['https://host/a.pdf'],
      }),
      '0',
    );
    expect(values.tagList).toEqual(['a', 'b']);
    // Title and percentage are joined into one label: "GST" and "18" give "GST (18%)".
    expect(values.selectedTaxName).toBe('GST (18%)');
    // The service stores 4 members, but the second argument '0' marks an individual, which fixes
    // the count at 1.
    expect(values.members).toBe('1');
    expect(values.faqs).toEqual([{ question: 'Q', answer: 'A' }]);
    expect(values.storedFiles).toEqual(['https://host/a.pdf']);
  });
});

describe('the discount rule', () => {
  // A discount has to stay below the price: 120 against 100 is refused, 100 against 100 has its
  // own message, 80 passes. "0" passes while an empty text does not, so having no discount must be
  // entered as 0. With an empty or "." price there is nothing to compare 50 with, and no error is
  // raised.
  test.each([
    ['100', '120', 'discountIsMoreThanPrice'],
    ['100', '100', 'discountPriceCanNotBeEqualToPrice'],
    ['100', '80', undefined],
    ['100', '', 'fieldMustNotBeEmpty'],
    ['100', '0', undefined],
    ['', '50', undefined],
    ['.', '50', undefined],
  ])('price %j and discounted price %j: %j', (price, discount, error) => {
    expect(discountPriceError(price, discount)).toBe(error);
  });
});

describe('the request', () => {
  // Two calls with the same name give separate objects with equal fields, so the test on repeats
  // below cannot pass by object identity.
  const file = (name: string): LocalFile => ({ uri: `blob:${name}`, name, type: 'image/png', key: name });

  test('tags joined, only filled pairs, integers as numbers, a fraction kept, no service id when new', () => {
    const values = {
      ...initialValues(undefined, '1'),
      title: 'Sofa',
      price: '100',
      discountPrice: '80.5',
      duration: ' 90 ',
      tagList: ['a', 'b', 'c'],
      selectedCategory: 3,
      selectedTax: 2,
      mainImage: file('main.png'),
      otherImages: [file('1.png')],
      faqs: [
        { question: 'Q1 ', answer: 'A1' },
        { question: '  ', answer: 'A2' },
        { question: 'Q3', answer: '' },
      ],
    };
    const map = buildRequest(values, undefined).toJson();
    // The key itself must be missing; comparing its value with undefined would also accept a key
    // that is present without a value.
    expect('service_id' in map).toBe(false);
    expect(map.tags).toBe('a,b,c');
    // Tags travel twice, once joined and once under indexed keys.
    expect([map['tags[0]'], map['tags[2]']]).toEqual(['a', 'c']);
    // The typed ' 90 ' loses its spaces and becomes the number 90, whereas '80.5' stays a text so
    // that its fraction survives.
    expect(map.duration).toBe(90);
    expect(map.discounted_price).toBe('80.5');
    expect([map.categories, map.tax_id, map.tax]).toEqual(['3', '2', null]);
    // The flags do not share one type: pay_later and at_store are numbers, status is a text.
    expect([map.pay_later, map.at_store, map.status, map.tax_type]).toEqual([1, 0, '1', 'excluded']);
    expect(map.image).toBeInstanceOf(FilePart);
    // The second pair has only spaces as its question and the third has no answer, so one pair of
    // three is left. Its question keeps the trailing space: blankness is judged on the content,
    // but the text goes out as typed.
    expect(Object.keys(map).filter((key) => key.startsWith('faqs['))).toEqual(['faqs[0][question]', 'faqs[0][answer]']);
    expect(map['faqs[0][question]']).toBe('Q1 ');
  });

  test('an edit carries its id; an unreadable discount is sent as "0"', () => {
    const map = buildRequest({ ...initialValues(undefined, '1'), discountPrice: 'abc' }, '42').toJson();
    expect(map.service_id).toBe('42');
    expect(map.discounted_price).toBe('0');
  });

  test('picks go to the front, the last first, without repeats', () => {
    // 'a' goes before 'old', then 'b' before 'a'; the second 'old' is already listed and changes
    // nothing.
    expect(addPicked([file('old')], [file('a'), file('b'), file('old')]).map((entry) => entry.name)).toEqual([
      'b',
      'a',
      'old',
    ]);
  });
});
