import { CreateServiceModel } from '@/data/model/createServiceModel';
import { ServiceFaQs, type ServiceModel } from '@/data/model/serviceModel';
import { FilePart } from '@/utils/api';

/** A picked local file: its address and, in a browser, the bytes behind it. */
export type LocalFile = {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  /** Two picks of the same file share this key. */
  readonly key: string;
  readonly blob?: Blob;
};

const toPart = (file: LocalFile) => new FilePart(file.uri, file.name, file.type, file.blob);

export type PriceType = { readonly title: string; readonly value: '0' | '1' };

/** Everything the four pages edit; the form owns it, the list's record is only read. */
export type ServiceFormValues = {
  title: string;
  description: string;
  cancelBefore: string;
  price: string;
  discountPrice: string;
  members: string;
  duration: string;
  maxQty: string;
  selectedCategory: number;
  selectedCategoryName: string | undefined;
  selectedTax: number;
  selectedTaxName: string;
  /** "0" tax included, "1" tax excluded. */
  priceTypeValue: '0' | '1';
  payLaterEnabled: boolean;
  atStoreEnabled: boolean;
  atDoorstepEnabled: boolean;
  statusEnabled: boolean;
  cancelableEnabled: boolean;
  tagList: string[];
  mainImage: LocalFile | undefined;
  otherImages: LocalFile[];
  files: LocalFile[];
  /** The stored pictures and files still shown; picking replacements empties them (the record stays as it is). */
  storedOtherImages: string[];
  storedFiles: string[];
  faqs: { question: string; answer: string }[];
  longDescription: string | undefined;
};

/** A whole number from text; absent, blank or anything else reads as 0. */
export function wholeNumberOr0(text: string | undefined): number {
  const value = (text ?? '').trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** A flag the service carries is on unless it reads "0"; one it lacks ("null") keeps the default. */
function flag(text: string, fallback: boolean): boolean {
  if (text === 'null') return fallback;
  return text !== '0';
}

/** A stored text, "" for one the service lacks. */
const stored = (text: string) => (text === 'null' ? '' : text);

export function initialValues(service: ServiceModel | undefined, providerType: string): ServiceFormValues {
  const members = providerType === '0' ? '1' : service ? stored(service.numberOfMembersRequired) : '';
  if (!service) {
    return {
      title: '',
      description: '',
      cancelBefore: '',
      price: '',
      discountPrice: '',
      members,
      duration: '',
      maxQty: '',
      selectedCategory: 0,
      selectedCategoryName: undefined,
      selectedTax: 0,
      selectedTaxName: '',
      priceTypeValue: '1',
      payLaterEnabled: true,
      atStoreEnabled: false,
      atDoorstepEnabled: false,
      statusEnabled: true,
      cancelableEnabled: false,
      tagList: [],
      mainImage: undefined,
      otherImages: [],
      files: [],
      storedOtherImages: [],
      storedFiles: [],
      faqs: [{ question: '', answer: '' }],
      longDescription: undefined,
    };
  }
  const tags = stored(service.tags);
  return {
    title: stored(service.title),
    description: stored(service.description),
    cancelBefore: stored(service.cancelableTill),
    price: stored(service.price),
    discountPrice: stored(service.discountedPrice),
    members,
    duration: stored(service.duration),
    maxQty: stored(service.maxQuantityAllowed),
    selectedCategory: wholeNumberOr0(service.categoryId),
    selectedCategoryName: service.categoryName === 'null' ? undefined : service.categoryName,
    selectedTax: wholeNumberOr0(service.taxId),
    selectedTaxName: service.taxTitle === 'null' ? '' : `${service.taxTitle} (${stored(service.taxPercentage)}%)`,
    priceTypeValue: service.taxType === 'included' ? '0' : '1',
    payLaterEnabled: flag(service.isPayLaterAllowed, true),
    atStoreEnabled: flag(service.atStore, false),
    atDoorstepEnabled: flag(service.atDoorstep, false),
    statusEnabled: service.status === 'null' ? true : service.status !== 'Disable',
    cancelableEnabled: flag(service.isCancelable, false),
    tagList: tags === '' ? [] : tags.split(','),
    mainImage: undefined,
    otherImages: [],
    files: [],
    storedOtherImages: [...service.otherImages],
    storedFiles: [...service.files],
    faqs: service.faqs.length
      ? service.faqs.map((faq) => ({ question: stored(faq.question), answer: stored(faq.answer) }))
      : [{ question: '', answer: '' }],
    longDescription: service.longDescription === 'null' ? undefined : service.longDescription,
  };
}

const decimal = /^\d*\.?\d*$/;
const readsAsNumber = (text: string) => text !== '' && text !== '.' && decimal.test(text);

/** The discounted price's rule: an error key, or undefined when it passes. */
export function discountPriceError(price: string, discountPrice: string): string | undefined {
  if (discountPrice !== '' && readsAsNumber(price) && readsAsNumber(discountPrice)) {
    const full = Number(price);
    const discounted = Number(discountPrice);
    if (discounted > full) return 'discountIsMoreThanPrice';
    if (discounted === full) return 'discountPriceCanNotBeEqualToPrice';
  }
  return discountPrice === '' ? 'fieldMustNotBeEmpty' : undefined;
}

/**
 * The request of "manage_service" from the form. The discounted price keeps
 * its decimal text (a fraction is not cut to a whole number); the duration
 * is read leniently ("90 " gives 90, anything unreadable 0).
 */
export function buildRequest(values: ServiceFormValues, serviceId: string | undefined): CreateServiceModel {
  const discount = values.discountPrice.trim();
  return new CreateServiceModel({
    serviceId,
    title: values.title,
    description: values.description,
    price: values.price,
    duration: Number.parseInt(values.duration.trim(), 10) || 0,
    maxQty: values.maxQty,
    tags: values.tagList.join(','),
    members: values.members,
    categories: String(values.selectedCategory),
    cancelableTill: values.cancelBefore.trim(),
    isCancelable: values.cancelableEnabled ? 1 : 0,
    payLater: values.payLaterEnabled ? 1 : 0,
    atStore: values.atStoreEnabled ? 1 : 0,
    atDoorstep: values.atDoorstepEnabled ? 1 : 0,
    discountedPrice: readsAsNumber(discount) ? discount : '0',
    taxType: values.priceTypeValue === '0' ? 'included' : 'excluded',
    status: values.statusEnabled ? '1' : '0',
    taxId: String(values.selectedTax),
    image: values.mainImage ? toPart(values.mainImage) : '',
    otherImages: values.otherImages.map(toPart),
    files: values.files.map(toPart),
    longDescription: values.longDescription,
    faqs: values.faqs
      .filter((faq) => faq.question.trim() !== '' && faq.answer.trim() !== '')
      .map((faq) => new ServiceFaQs(faq.question, faq.answer)),
  });
}

/** New picks go to the front, the last picked first, skipping files already listed. */
export function addPicked(current: readonly LocalFile[], picked: readonly LocalFile[]): LocalFile[] {
  const list = [...current];
  for (const file of picked) {
    if (!list.some((entry) => entry.key === file.key)) list.unshift(file);
  }
  return list;
}
