/*
 * Reads the dashboard's figures into nested read-only objects and writes them back under the same
 * keys. `StatisticsModel.fromJson` drives the reading: it hands the category list and the monthly
 * earnings to their own classes and takes the plain figures through one table of key and property
 * pairs. Absence survives the whole path as undefined, so callers can tell a missing figure from a
 * zero. A value of the wrong kind at a lower level throws through all the callers, so the
 * statistics are read whole or not at all.
 */
import { isJsonObject, ModelFormatError, optionalString, type Json } from './jsonReaders';

/** A list under `key`: absent or null gives undefined; anything but an array of objects fails. */
function optionalObjectList<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key];
  // Absent stays apart from empty: undefined here, but [] for a list without items. The `toJson`
  // methods below keep that difference.
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ModelFormatError(`"${key}" is not a list`);
  // One bad item fails the whole list instead of being dropped, so a result has as many entries as
  // the server sent.
  return value.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new ModelFormatError(`"${key}" item ${index} is not an object`);
    return read(item);
  });
}

/** One category the provider offers services in, with how many. */
export class CategoriesStatisticsModel {
  constructor(
    readonly name?: string,
    /** A whole number, as text. */
    readonly totalServices?: string,
  ) {}

  /**
   * Uses the class name and not `this`, which lets it be passed to `optionalObjectList` as a bare
   * function.
   */
  static fromJson(json: Json): CategoriesStatisticsModel {
    return new CategoriesStatisticsModel(optionalString(json, 'name'), optionalString(json, 'total_services'));
  }

  toJson(): Json {
    // Both keys are written even when absent; the null reads back as undefined.
    return { name: this.name ?? null, total_services: this.totalServices ?? null };
  }

  toString(): string {
    return `CategoriesStatisticsModel(name: ${this.name}, totalServices: ${this.totalServices})`;
  }
}

/** The sales of one month. */
export class MonthlySales {
  constructor(
    /** A plain decimal number, as text. */
    readonly totalAmount?: string,
    /** The month's name. */
    readonly month?: string,
  ) {}

  /**
   * The amount must arrive as a text: "120.50" is kept as it stands, the number 120.5 fails.
   */
  static fromJson(json: Json): MonthlySales {
    return new MonthlySales(optionalString(json, 'total_amount'), optionalString(json, 'month'));
  }

  toJson(): Json {
    return { total_amount: this.totalAmount ?? null, month: this.month ?? null };
  }

  toString(): string {
    return `MonthlySales(totalAmount: ${this.totalAmount}, month: ${this.month})`;
  }
}

/**
 * The sales by month, in the order the server lists them. Nothing is sorted and no missing month
 * is filled in.
 */
export class MonthlyEarnings {
  constructor(readonly monthlySales?: readonly MonthlySales[]) {}

  static fromJson(json: Json): MonthlyEarnings {
    return new MonthlyEarnings(optionalObjectList(json, 'monthly_sales', MonthlySales.fromJson));
  }

  toJson(): Json {
    // An empty array is truthy, so it is written as []; only an undefined list leaves the key out
    // and gives {}.
    return this.monthlySales ? { monthly_sales: this.monthlySales.map((sale) => sale.toJson()) } : {};
  }

  toString(): string {
    return `MonthlyEarnings(monthlySales: ${this.monthlySales ? `[${this.monthlySales.join(', ')}]` : 'null'})`;
  }
}

/**
 * Pairs the server's key with the property that holds it, and drives both `fromJson` and `toJson`.
 * A new figure needs a row here and also a field, an assignment in the constructor and a place in
 * `toString`, as those are written out by hand.
 */
const textKeys = [
  ['total_services', 'totalServices'],
  ['total_orders', 'totalOrders'],
  ['total_balance', 'totalBalance'],
  ['total_ratings', 'totalRatings'],
  ['number_of_ratings', 'numberOfRatings'],
  ['currency', 'currency'],
  ['income', 'income'],
  ['total_cancelled_orders', 'totalCancelledOrders'],
] as const;

/**
 * The union of the property names in the second column. It exists because of `as const`; without
 * that the names would widen to string and the key checks would be lost.
 */
type TextField = (typeof textKeys)[number][1];

/**
 * The dashboard's figures as the server computes them. Every figure is the
 * text that came (or absent); nothing gets a default here. The category list
 * arrives under "caregories", as the server spells it.
 */
export class StatisticsModel {
  readonly caregories?: readonly CategoriesStatisticsModel[];
  readonly monthlyEarnings?: MonthlyEarnings;
  readonly totalServices?: string;
  readonly totalOrders?: string;
  readonly totalBalance?: string;
  readonly totalRatings?: string;
  readonly numberOfRatings?: string;
  readonly currency?: string;
  readonly income?: string;
  readonly totalCancelledOrders?: string;

  constructor(
    fields: {
      caregories?: readonly CategoriesStatisticsModel[];
      monthlyEarnings?: MonthlyEarnings;
    } & Partial<Record<TextField, string>> = {},
  ) {
    this.caregories = fields.caregories;
    this.monthlyEarnings = fields.monthlyEarnings;
    this.totalServices = fields.totalServices;
    this.totalOrders = fields.totalOrders;
    this.totalBalance = fields.totalBalance;
    this.totalRatings = fields.totalRatings;
    this.numberOfRatings = fields.numberOfRatings;
    this.currency = fields.currency;
    this.income = fields.income;
    this.totalCancelledOrders = fields.totalCancelledOrders;
  }

  /** Reads the object strictly: a value of the wrong kind anywhere fails. */
  static fromJson(json: Json): StatisticsModel {
    const caregories = optionalObjectList(json, 'caregories', CategoriesStatisticsModel.fromJson);
    const earnings = json.monthly_earnings;
    let monthlyEarnings: MonthlyEarnings | undefined;
    // Null is let through as absent before the object check, which would otherwise have to reject
    // or explain it.
    if (earnings !== undefined && earnings !== null) {
      if (!isJsonObject(earnings)) throw new ModelFormatError('"monthly_earnings" is not an object');
      monthlyEarnings = MonthlyEarnings.fromJson(earnings);
    }
    const texts: Partial<Record<TextField, string>> = {};
    // Stops at the first figure that is not a text, so the error concerns the earliest bad row of
    // the table.
    for (const [key, field] of textKeys) texts[field] = optionalString(json, key);
    return new StatisticsModel({ caregories, monthlyEarnings, ...texts });
  }

  toJson(): Json {
    const json: Json = {};
    // Absent lists and earnings leave their key out, while an absent plain figure is written as
    // null by the loop below. `fromJson` reads both forms back as undefined.
    if (this.caregories) json.caregories = this.caregories.map((category) => category.toJson());
    if (this.monthlyEarnings) json.monthly_earnings = this.monthlyEarnings.toJson();
    for (const [key, field] of textKeys) json[key] = this[field] ?? null;
    return json;
  }

  toString(): string {
    const list = this.caregories ? `[${this.caregories.join(', ')}]` : 'null';
    return (
      `StatisticsModel(caregories: ${list}, monthlyEarnings: ${this.monthlyEarnings ?? 'null'}, ` +
      `totalServices: ${this.totalServices ?? 'null'}, totalOrders: ${this.totalOrders ?? 'null'}, ` +
      `totalBalance: ${this.totalBalance ?? 'null'}, totalRatings: ${this.totalRatings ?? 'null'}, ` +
      `numberOfRatings: ${this.numberOfRatings ?? 'null'}, currency: ${this.currency ?? 'null'}, ` +
      `income: ${this.income ?? 'null'})`
    );
  }
}
