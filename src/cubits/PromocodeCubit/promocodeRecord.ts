import type { CreatePromocodeFields, PromocodeModel } from '@/data/model/promocodeModel';
import { PromocodeRepository, promocodesPageSize } from '@/data/repository/promocodeRepository';

/** The most pages read back when looking for one promo code. */
const pagesLooked = 20;

/** Reads the promo codes page by page until `matches` finds one; undefined when none does. */
export async function findPromocode(
  repository: PromocodeRepository,
  matches: (promocode: PromocodeModel) => boolean,
): Promise<PromocodeModel | undefined> {
  for (let page = 0; page < pagesLooked; page++) {
    const offset = page * promocodesPageSize;
    const answer = await repository.fetchPromocodes(offset);
    const found = answer.data.find(matches);
    if (found) return found;
    if (answer.data.length < promocodesPageSize || offset + answer.data.length >= answer.total) return undefined;
  }
  return undefined;
}

/** Two texts the same, numbers by their value ("10" and "10.00"). */
function sameValue(stored: string | undefined, sent: string): boolean {
  const a = (stored ?? '').trim();
  const b = sent.trim();
  if (a === b) return true;
  const numeric = /^-?\d+(\.\d+)?$/;
  return numeric.test(a) && numeric.test(b) && Number(a) === Number(b);
}

const dayOf = (text: string | undefined) => (text ?? '').trim().split(' ')[0] ?? '';

/** Whether the server's promo code holds what a save sent. */
export function holdsSave(promocode: PromocodeModel, sent: CreatePromocodeFields): boolean {
  return (
    sameValue(promocode.promoCode, sent.promoCode) &&
    sameValue(promocode.message, sent.message) &&
    dayOf(promocode.startDate) === dayOf(sent.startDate) &&
    dayOf(promocode.endDate) === dayOf(sent.endDate) &&
    sameValue(promocode.minimumOrderAmount, sent.minimumOrderAmount) &&
    sameValue(promocode.discount, sent.discount) &&
    sameValue(promocode.discountType, sent.discountType) &&
    sameValue(promocode.maxDiscountAmount, sent.maxDiscountAmount) &&
    sameValue(promocode.noOfUsers, sent.noOfUsers) &&
    sameValue(promocode.status, sent.status) &&
    sameValue(promocode.repeatUsage, sent.repeatUsage)
  );
}
