/*
 * Covers the models around a service: reading it with its questions, taxes, categories and
 * reviews, and writing the filter and the create request. Two ways of reading are kept apart.
 * Services and rating totals turn scalars into text and fill gaps with 'null' or '0', while taxes
 * and categories refuse a number in place of a text and keep gaps absent. On the sending side it
 * matters whether a key is left out or written with null, so those tests compare whole entry
 * lists.
 */
import { CategoryModel } from '@/data/model/categoryModel';
import { CreateServiceModel, type CreateServiceFields } from '@/data/model/createServiceModel';
import { RatingsModel } from '@/data/model/ratingsModel';
import { ReviewsModel } from '@/data/model/reviewsModel';
import { ServiceCategoryModel } from '@/data/model/serviceCategoryModel';
import { floatText, ServiceFilterDataModel } from '@/data/model/serviceFilterDataModel';
import { ServiceFaQs, ServiceModel } from '@/data/model/serviceModel';
import { Taxes } from '@/data/model/taxes';

describe('ServiceModel', () => {
  // Absent texts read as the word 'null', while the two ratings fall back to '0', so they can be
  // parsed as numbers even for a service without reviews.
  test('a service with only an id reads "null" texts, "0" ratings and empty lists', () => {
    const service = ServiceModel.fromJson({ id: '7' });
    expect(service.id).toBe('7');
    expect([service.title, service.price, service.status, service.longDescription, service.approvedByAdmin]).toEqual([
      'null',
      'null',
      'null',
      'null',
      'null',
    ]);
    expect([service.rating, service.numberOfRatings]).toEqual(['0', '0']);
    expect([service.otherImages, service.files, service.faqs]).toEqual([[], [], []]);
  });

  // A missing and a null id give the same '0', but a number id is an error in the next table: the
  // id is not turned into text the way price or rating are.
  test.each([
    ['no id', {}, '0'],
    ['a null id', { id: null }, '0'],
  ])('%s reads id "0"', (_name, json, id) => {
    expect(ServiceModel.fromJson(json).id).toBe(id);
  });

  test.each([
    ['a number id', { id: 7 }],
    ['a faqs item that is no object', { id: '1', faqs: ['question?'] }],
  ])('%s fails the parse', (_name, json) => {
    expect(() => ServiceModel.fromJson(json)).toThrow();
  });

  test('scalars of other kinds are read in their text form, lists element by element', () => {
    // Each value here has an unexpected kind or shape. The price '1,250' keeps its comma because
    // it is carried as text and not parsed.
    const service = ServiceModel.fromJson({
      id: '3',
      average_rating: 4.5,
      total_ratings: 12,
      price: '1,250',
      at_store: true,
      other_images: ['a.png', 5],
      files: 'not a list',
      faqs: '',
    });
    expect(service.rating).toBe('4.5');
    expect(service.numberOfRatings).toBe('12');
    expect(service.price).toBe('1,250');
    expect(service.atStore).toBe('true');
    expect(service.otherImages).toEqual(['a.png', '5']);
    // A text in place of the file list counts as no files and raises no error. A faqs list with an
    // item that is no object does fail, as tested above.
    expect(service.files).toEqual([]);
    expect(service.faqs).toEqual([]);
  });

  test('questions keep their order; absent halves read "null"', () => {
    const service = ServiceModel.fromJson({ id: '1', faqs: [{ question: 'Q1', answer: 'A1' }, { question: 'Q2' }] });
    // The second question has no answer, and the gap is written as the text 'null', not as a null
    // value.
    expect(service.faqs.map((faq) => faq.toJson())).toEqual([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: 'null' },
    ]);
  });

  test('toJson then fromJson loses the ratings and the four fields toJson leaves out', () => {
    const original = ServiceModel.fromJson({
      id: '9',
      title: 'Deep clean',
      average_rating: '4.2',
      total_ratings: '8',
      approved_by_admin: '1',
      tax_id: '2',
      tax_title: 'VAT',
      tax_percentage: '18',
      faqs: [{ question: 'Q', answer: 'A' }],
    });
    // A service rebuilt from its own toJson is not a full copy: the rating '4.2' returns as '0'
    // and the tax title 'VAT' as 'null'. Code that needs these values has to hold on to the
    // original.
    const again = ServiceModel.fromJson(original.toJson());
    expect(again.title).toBe('Deep clean');
    expect([again.rating, again.numberOfRatings]).toEqual(['0', '0']);
    expect([again.approvedByAdmin, again.taxId, again.taxTitle, again.taxPercentage]).toEqual([
      'null',
      'null',
      'null',
      'null',
    ]);
    expect(again.faqs).toEqual([new ServiceFaQs('Q', 'A')]);
  });

  test('toString lists the fields from id to inCartQuantity without doorstep, store and approval', () => {
    const text = ServiceModel.fromJson({ id: '1', title: 'T', at_store: '1' }).toString();
    expect(text.startsWith('ServiceModel(id: 1, userId: null,')).toBe(true);
    expect(text.endsWith('inCartQuantity: null)')).toBe(true);
    // at_store is set in the input, so its absence from the text is a property of toString and not
    // of an empty field.
    expect(text).not.toMatch(/atStore|atDoorstep|approvedByAdmin|otherImages/);
  });
});

describe('texts-or-absent models', () => {
  // The parse calls are wrapped in functions so that they throw inside expect and not while the
  // table is being built.
  test.each([
    ['Taxes', () => Taxes.fromJson({ id: 1 })],
    ['ServiceCategoryModel', () => ServiceCategoryModel.fromJson({ name: 3 })],
    ['CategoryModel', () => CategoryModel.fromJson({ status: 1 })],
  ])('%s refuses a number where a text belongs', (_name, parse) => {
    expect(parse).toThrow();
  });

  test('absent values are written back as null, keys in order', () => {
    // Entries are compared as lists, so the order counts as well as the null for the missing
    // title.
    expect(Object.entries(Taxes.fromJson({ id: '1', percentage: '18' }).toJson())).toEqual([
      ['id', '1'],
      ['title', null],
      ['percentage', '18'],
    ]);
    expect(Object.keys(ServiceCategoryModel.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'slug',
      'parent_id',
      'parent_category_name',
      'category_image',
    ]);
    expect(CategoryModel.fromJson({ id: '4', status: '0' }).toJson()).toMatchObject({
      id: '4',
      status: '0',
      admin_commission: null,
    });
  });

  test.each([
    ['ServiceCategoryModel', (json: Record<string, unknown>) => ServiceCategoryModel.fromJson(json).toJson()],
    ['CategoryModel', (json: Record<string, unknown>) => CategoryModel.fromJson(json).toJson()],
  ])('%s reads and writes back the shared category fields as they came', (_name, roundTrip) => {
    // The '0' parent and the empty parent name have to come back as they are; turning them into
    // null would lose the difference between an empty and an absent value.
    const record = {
      id: '9',
      name: 'Gardening',
      slug: 'gardening',
      parent_id: '0',
      parent_category_name: '',
      category_image: 'https://host/garden.png',
    };
    // toMatchObject allows further keys, which CategoryModel needs: it also writes
    // admin_commission and status.
    expect(roundTrip(record)).toMatchObject(record);
  });

  test('a marketplace category keeps its commission and status after the shared fields', () => {
    const category = CategoryModel.fromJson({ id: '4', name: 'Plumbing', admin_commission: '12', status: '1' });
    expect([category.name, category.adminCommission, category.status]).toEqual(['Plumbing', '12', '1']);
    expect(Object.keys(category.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'parent_id',
      'parent_category_name',
      'category_image',
      'admin_commission',
      'status',
    ]);
  });
});

describe('review models', () => {
  test('a review value of the wrong kind fails the parse', () => {
    // A number is refused here, while ServiceModel reads an average_rating of 4.5 as '4.5'.
    expect(() => ReviewsModel.fromJson({ rating: 4 })).toThrow();
  });

  // A single text is not wrapped into a list of one picture; like null, it gives an empty list.
  test.each([
    [null, []],
    [
      ['a.png', 'b.png'],
      ['a.png', 'b.png'],
    ],
    ['a.png', []],
  ])('images %j give %j', (images, expected) => {
    expect(ReviewsModel.fromJson({ images }).images).toEqual(expected);
  });

  test('ratings are read in their text form; a missing count reads "null"', () => {
    // The count 3 becomes '3'. The missing rating_3 reads 'null' and not '0', so it can't be added
    // up without a check.
    const ratings = RatingsModel.fromJson({ total_ratings: 3, average_rating: '4.6667', rating_5: '2' });
    expect(ratings.totalRatings).toBe('3');
    expect(ratings.rating3).toBe('null');
    expect(ratings.toString()).toBe(
      'RatingsModel(totalRatings: 3, averageRating: 4.6667, rating5: 2, rating4: null, rating3: null, rating2: null, rating1: null)',
    );
  });
});

describe('ServiceFilterDataModel.toMap', () => {
  // The two budget keys are written even when nothing is chosen, then with null. The rating and
  // category keys appear when they have a value, and the rating comes before the category.
  test.each([
    [
      'a range and two categories',
      { minBudget: '10.0', maxBudget: '501.0', categoryIds: '3,7' },
      [
        ['min_budget', '10.0'],
        ['max_budget', '501.0'],
        ['category_ids', '3,7'],
      ],
    ],
    [
      'one category and a rating',
      { categoryId: '3', rating: '4', minBudget: '0.0', maxBudget: '1.0' },
      [
        ['min_budget', '0.0'],
        ['max_budget', '1.0'],
        ['rating', '4'],
        ['category_id', '3'],
      ],
    ],
    [
      'nothing chosen',
      {},
      [
        ['min_budget', null],
        ['max_budget', null],
      ],
    ],
  ])('%s', (_name, fields, entries) => {
    expect(Object.entries(new ServiceFilterDataModel(fields).toMap())).toEqual(entries);
  });

  // Whole numbers get '.0' appended, so 50 becomes '50.0', and 120.5 stays as it is. From 1e21 on
  // JavaScript writes numbers with an exponent, and that text must not get a '.0' behind it.
  test.each([
    [50, '50.0'],
    [901, '901.0'],
    [120.5, '120.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('floatText(%p) is %j', (value, text) => {
    expect(floatText(value)).toBe(text);
  });
});

describe('CreateServiceModel.toJson', () => {
  // A complete new service without serviceId, taxType or longDescription. The tests below spread
  // their changes over it, so a value altered here affects the full entry list and the table
  // alike.
  const base: CreateServiceFields = {
    title: 'Sofa cleaning',
    description: 'Two seats',
    price: '500',
    duration: 60,
    maxQty: '2',
    tags: 'a,b',
    members: '1',
    categories: '3',
    cancelableTill: '30',
    isCancelable: 1,
    payLater: 0,
    atStore: 0,
    atDoorstep: 1,
    discountedPrice: '450',
    status: '1',
    taxId: '2',
    image: '',
    otherImages: [],
    files: [],
    faqs: [],
  };

  test('a new service: keys in order, no service id, no other images, numbered tags, an empty file list', () => {
    // Tags are sent twice, as the joined text 'a,b' and as one numbered key for each tag. The
    // empty file list is still written, whereas empty other images and questions leave no key. tax
    // is null even though tax_id is '2'.
    expect(Object.entries(new CreateServiceModel(base).toJson())).toEqual([
      ['title', 'Sofa cleaning'],
      ['description', 'Two seats'],
      ['price', '500'],
      ['duration', 60],
      ['max_qty', '2'],
      ['tags', 'a,b'],
      ['members', '1'],
      ['categories', '3'],
      ['cancelable_till', '30'],
      ['is_cancelable', 1],
      ['pay_later', 0],
      ['at_store', 0],
      ['at_doorstep', 1],
      ['discounted_price', '450'],
      ['tax_type', null],
      ['image', ''],
      ['tax', null],
      ['tax_id', '2'],
      ['status', '1'],
      ['tags[0]', 'a'],
      ['tags[1]', 'b'],
      ['files', []],
    ]);
  });

  // An empty service id counts as none, so the body is that of a new service, while a real id goes
  // to the front. Empty tags still produce tags[0] with an empty text, as splitting '' gives one
  // empty piece. Questions are spread over numbered keys, question before answer.
  test.each([
    ['an empty service id', { serviceId: '' }, (map: Record<string, unknown>) => !('service_id' in map)],
    ['an edit', { serviceId: '12' }, (map: Record<string, unknown>) => Object.keys(map)[0] === 'service_id'],
    [
      'tags that join to ""',
      { tags: '' },
      (map: Record<string, unknown>) => map['tags[0]'] === '' && !('tags[1]' in map),
    ],
    [
      'two questions',
      { faqs: [new ServiceFaQs('q1', 'a1'), new ServiceFaQs('q2', 'a2')] },
      (map: Record<string, unknown>) =>
        Object.keys(map)
          .filter((key) => key.startsWith('faqs['))
          .join() === 'faqs[0][question],faqs[0][answer],faqs[1][question],faqs[1][answer]',
    ],
    [
      'other pictures and a long description',
      { otherImages: ['/p/1.png'], longDescription: '<p>x</p>', taxType: 'included' },
      (map: Record<string, unknown>) =>
        Array.isArray(map.other_images) && map.long_description === '<p>x</p>' && map.tax_type === 'included',
    ],
  ])('%s', (_name, change, check) => {
    // Each check returns a plain boolean, so a failure names the row but does not show which part
    // of the map differs.
    expect(check(new CreateServiceModel({ ...base, ...change }).toJson())).toBe(true);
  });
});
