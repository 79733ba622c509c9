/*
 * Checks the two shapes of a promo code: PromocodeModel, which is read from the server and written
 * back, and CreatePromocodeModel, which builds the body for a new or edited code. The first keeps
 * absent values as undefined and writes them as null. The second is filled from plain fields and
 * may carry a picked picture.
 */
import { CreatePromocodeModel, PromocodeModel } from '@/data/model/promocodeModel';
import { FilePart } from '@/platform/http/filePart';

const full = {
  id: '7',
  partner_id: '11',
  partner_name: 'Bright Nest',
  promo_code: 'SAVE10',
  message: 'Ten off',
  start_date: '2025-03-01 09:30:00',
  end_date: '2025-03-31',
  no_of_users: '5',
  minimum_order_amount: '100',
  discount: '10',
  discount_type: 'percentage',
  max_discount_amount: '50',
  repeat_usage: '1',
  no_of_repeat_usage: '2',
  image: 'https://x.test/p.png',
  status: '1',
  created_at: '2025-02-01 10:00:00',
};

describe('PromocodeModel', () => {
  test('reads every key and writes the seventeen back in order', () => {
    const model = PromocodeModel.fromJson(full);
    expect(model.promoCode).toBe('SAVE10');
    expect(model.startDate).toBe('2025-03-01 09:30:00');
    // Entry lists are compared because toEqual on two objects ignores key order.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(full));
  });

  test('missing keys stay empty and are written as null', () => {
    const model = PromocodeModel.fromJson({ id: '3' });
    // Undefined inside the model and null in the output are different on purpose of the format:
    // JSON text would drop an undefined key.
    expect(model.image).toBeUndefined();
    expect(model.toJson().image).toBeNull();
    expect(String(model)).toMatch(/^PromocodeModel\(id: 3, partnerId: null, .*createdAt: null\)$/);
  });

  test.each([
    ['id', 7],
    ['status', true],
    ['image', {}],
  ])('a %s that is not text fails', (key, value) => {
    // One key is replaced in an otherwise valid record, so the failure can come from that key
    // alone.
    expect(() => PromocodeModel.fromJson({ ...full, [key]: value })).toThrow();
  });
});

describe('CreatePromocodeModel.toJson', () => {
  const base = {
    promoCode: 'SAVE10',
    startDate: '2025-03-01',
    endDate: '2025-03-31',
    minimumOrderAmount: '100',
    discount: '10',
    discountType: 'amount',
    maxDiscountAmount: '50',
    status: '0',
    message: 'Ten off',
    noOfUsers: '5',
    repeatUsage: '0',
    noOfRepeatUsage: '',
  };

  test('fifteen keys in the server order; a new code sends partner, id and image empty', () => {
    const json = new CreatePromocodeModel(base).toJson();
    expect(Object.keys(json)).toEqual([
      'promo_code',
      'partner_id',
      'start_date',
      'end_date',
      'minimum_order_amount',
      'discount',
      'discount_type',
      'max_discount_amount',
      'status',
      'message',
      'no_of_users',
      'image',
      'promo_id',
      'repeat_usage',
      'no_of_repeat_usage',
    ]);
    // base sets no partnerId, image or promoId, yet the three keys are still written, with null.
    expect([json.partner_id, json.image, json.promo_id]).toEqual([null, null, null]);
  });

  test('an edit carries its id and a picked picture as a file', () => {
    const image = new FilePart('file:///p.png', 'p.png', 'image/png');
    const json = new CreatePromocodeModel({ ...base, promoId: '7', image }).toJson();
    expect(json.promo_id).toBe('7');
    // toBe compares identity: the FilePart has to reach the body as the same object, not as a copy
    // or a text.
    expect(json.image).toBe(image);
  });
});
