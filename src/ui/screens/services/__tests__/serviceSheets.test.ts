/*
 * Covers the logic behind the services list that needs no rendering: the delayed search, the price
 * range and filter map, the toggling of categories and the short texts on cards. The search cases
 * run on a fake clock, which makes the 500 ms delay exact and the tests instant. The other cases
 * pass plain values to a function and compare what it returns.
 */
import { CategoryModel } from '@/data/model/categoryModel';
import { ServiceCategoryModel } from '@/data/model/serviceCategoryModel';

import { toggleCategory } from '../categoryBottomSheet';
import { buildFilter, initialRange } from '../filterByBottomSheet';
import { budgetOr, shortRating } from '../serviceFormat';
import { ServiceSearch } from '../serviceSearch';

describe('the search field', () => {
  // Fake timers have to be in place before a test types anything, since a delay started on the
  // real clock would not react to advanceTimersByTime. They are restored after each test so that
  // later groups run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each test gets its own field and mocks, so neither the last searched text nor a pending timer
  // leaks into the next one.
  function setUp() {
    const showAll = jest.fn();
    const search = jest.fn();
    return { showAll, search, field: new ServiceSearch({ showAll, search }) };
  }

  test('"a", "ab", "abc" within 500 ms send one search, 500 ms after the last change', () => {
    const { field, search } = setUp();
    for (const text of ['a', 'ab', 'abc']) {
      field.onTextChanged(text);
      // 300 ms is shorter than the delay, so each new text restarts the wait. After "abc" 300 ms
      // have passed, and the 200 ms below complete the 500.
      jest.advanceTimersByTime(300);
    }
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(search.mock.calls).toEqual([['abc']]);
  });

  test('the same text is not searched twice in a row, but is again after the field was emptied', () => {
    const { field, search, showAll } = setUp();
    field.onTextChanged('sofa');
    jest.advanceTimersByTime(500);
    // "sof" is replaced before its delay ends, so when the timer fires the text is "sofa" again,
    // equal to the last search, and nothing is sent.
    field.onTextChanged('sof');
    field.onTextChanged('sofa');
    jest.advanceTimersByTime(500);
    expect(search).toHaveBeenCalledTimes(1);
    // Emptying the field also forgets the last searched text; otherwise the next "sofa" would
    // count as a repeat.
    field.onTextChanged('');
    expect(showAll).toHaveBeenCalledTimes(1);
    field.onTextChanged('sofa');
    jest.advanceTimersByTime(500);
    expect(search).toHaveBeenCalledTimes(2);
  });

  test('emptying the field cancels a pending search and shows the whole list at once', () => {
    const { field, search, showAll } = setUp();
    field.onTextChanged('ab');
    field.onTextChanged('');
    expect(showAll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('the filter sheet', () => {
  // An earlier choice is kept where it fits and pulled to the nearest bound where it does not: 10
  // to 400 within 50 to 301 becomes 50 to 301.
  test.each([
    [
      'first opening, bounds 50 to 901',
      { minPrice: 50, maxPrice: 901, selectedMinPrice: 50, selectedMaxPrice: 901 },
      [50, 901],
    ],
    ['an earlier range', { minPrice: 50, maxPrice: 901, selectedMinPrice: 100, selectedMaxPrice: 400 }, [100, 400]],
    [
      'an earlier range outside new bounds',
      { minPrice: 50, maxPrice: 301, selectedMinPrice: 10, selectedMaxPrice: 400 },
      [50, 301],
    ],
  ])('%s starts at %j', (_name, props, [start, end]) => {
    expect(initialRange(props)).toEqual({ start, end });
  });

  const three = new CategoryModel('3', 'Electrical');
  const seven = new CategoryModel('7', 'Carpentry');
  // Budgets are written with at least one decimal, so 50 becomes "50.0". The rating "All" adds no
  // key. One category goes out as category_id, several as category_ids joined in the order chosen,
  // here "7,3"; an empty or undefined list adds neither.
  test.each([
    ['applied at once', { start: 50, end: 901 }, 'All', undefined, { min_budget: '50.0', max_budget: '901.0' }],
    ['all prices 0', { start: 0, end: 1 }, 'All', [], { min_budget: '0.0', max_budget: '1.0' }],
    [
      'one category, rating "All"',
      { start: 0, end: 10.5 },
      'All',
      [three],
      { min_budget: '0.0', max_budget: '10.5', category_id: '3' },
    ],
    [
      'two categories in their order and a rating',
      { start: 100, end: 400 },
      '4',
      [seven, three],
      { min_budget: '100.0', max_budget: '400.0', rating: '4', category_ids: '7,3' },
    ],
  ])('%s', (_name, range, rating, categories, map) => {
    expect(buildFilter(range, rating, categories).toMap()).toEqual(map);
  });

  test('categories 3, then 7, then 3 again leave only 7', () => {
    let selected: CategoryModel[] = [];
    for (const id of ['3', '7', '3']) selected = toggleCategory(selected, new ServiceCategoryModel(id, `c${id}`));
    expect(selected.map((category) => category.id)).toEqual(['7']);
  });
});

describe('card texts', () => {
  // The length counts characters, the point included, and the rest is cut off, not rounded:
  // "4.6667" at length 4 gives "4.66".
  test.each([
    ['4.666', 3, '4.6'],
    ['4.5', 3, '4.5'],
    ['4.6667', 4, '4.66'],
    ['3.33333', 4, '3.33'],
  ])('rating %j cut to %p shows %j', (rating, length, shown) => {
    expect(shortRating(rating, length)).toBe(shown);
  });

  // An empty text must give the fallback; a bare Number('') would turn it into 0.
  test.each([
    [undefined, 7, 7],
    ['120.0', 7, 120],
    ['', 7, 7],
    ['abc', 7, 7],
  ])('budget %j reads %p', (text, fallback, value) => {
    expect(budgetOr(text, fallback)).toBe(value);
  });
});
