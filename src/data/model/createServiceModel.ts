import type { FilePart } from '@/utils/api';

import type { ServiceFaQs } from './serviceModel';

/** A local file to upload: its path, or the part itself when the platform holds its bytes (a browser pick). */
export type UploadFile = string | FilePart;

export type CreateServiceFields = {
  /** The service being edited; absent (or "") for a new one. */
  readonly serviceId?: string;
  readonly title: string;
  readonly description: string;
  /** As typed. */
  readonly price: string;
  /** Minutes. */
  readonly duration: number;
  readonly maxQty: string;
  /** Tags joined by ",". */
  readonly tags: string;
  readonly members: string;
  /** The id of the one chosen category. */
  readonly categories: string;
  /** Minutes, trimmed. */
  readonly cancelableTill: string;
  readonly isCancelable: number;
  readonly payLater: number;
  readonly atStore: number;
  readonly atDoorstep: number;
  /** The checked decimal text ("80.5"), sent as typed like the price. */
  readonly discountedPrice: string;
  /** "included" or "excluded"; absent when none was chosen. */
  readonly taxType?: string;
  /** "1" active, "0" inactive. */
  readonly status: string;
  readonly taxId: string;
  /** Local path of a newly picked main picture, or "". */
  readonly image: UploadFile;
  /** Local paths of other pictures to upload. */
  readonly otherImages: readonly UploadFile[];
  /** Local paths of files to upload. */
  readonly files: readonly UploadFile[];
  /** HTML. */
  readonly longDescription?: string;
  readonly faqs: readonly ServiceFaQs[];
};

/** The body of "manage_service" before the files are attached. */
export class CreateServiceModel {
  constructor(readonly fields: CreateServiceFields) {}

  /** The request map, keys in the order the server reads them; list keys are turned into file parts later. */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    const map: Record<string, unknown> = {};
    if (f.serviceId !== undefined && f.serviceId !== '') map.service_id = f.serviceId;
    Object.assign(map, {
      title: f.title,
      description: f.description,
      price: f.price,
      duration: f.duration,
      max_qty: f.maxQty,
      tags: f.tags,
      members: f.members,
      categories: f.categories,
      cancelable_till: f.cancelableTill,
      is_cancelable: f.isCancelable,
      pay_later: f.payLater,
      at_store: f.atStore,
      at_doorstep: f.atDoorstep,
      discounted_price: f.discountedPrice,
      tax_type: f.taxType ?? null,
      image: f.image,
      tax: null,
      tax_id: f.taxId,
      status: f.status,
    });
    if (f.longDescription !== undefined) map.long_description = f.longDescription;
    f.faqs.forEach((faq, index) => {
      map[`faqs[${index}][question]`] = faq.question;
      map[`faqs[${index}][answer]`] = faq.answer;
    });
    f.tags.split(',').forEach((tag, index) => {
      map[`tags[${index}]`] = tag;
    });
    if (f.otherImages.length > 0) map.other_images = [...f.otherImages];
    map.files = [...f.files];
    return map;
  }
}
