/**
 * A number written the way a floating-point value prints on the device: a
 * whole number keeps ".0" (120 gives "120.0"), others their shortest form.
 */
export function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** The filter of the services list, turned into request keys by `toMap`. */
export class ServiceFilterDataModel {
  constructor(
    readonly fields: {
      /** Lower end of the price range, as `floatText` writes it. */
      readonly minBudget?: string;
      readonly maxBudget?: string;
      /** "5" to "1", or absent for every rating. */
      readonly rating?: string;
      /** The one chosen category. */
      readonly categoryId?: string;
      /** Two or more chosen categories, joined by ",". */
      readonly categoryIds?: string;
    } = {},
  ) {}

  get minBudget(): string | undefined {
    return this.fields.minBudget;
  }
  get maxBudget(): string | undefined {
    return this.fields.maxBudget;
  }
  get rating(): string | undefined {
    return this.fields.rating;
  }
  get categoryId(): string | undefined {
    return this.fields.categoryId;
  }
  get categoryIds(): string | undefined {
    return this.fields.categoryIds;
  }

  toMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {
      min_budget: this.minBudget ?? null,
      max_budget: this.maxBudget ?? null,
    };
    if (this.rating !== undefined) map.rating = this.rating;
    if (this.categoryId !== undefined) map.category_id = this.categoryId;
    if (this.categoryIds !== undefined) map.category_ids = this.categoryIds;
    return map;
  }
}
