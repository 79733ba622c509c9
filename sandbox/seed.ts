// Seed data: four provider accounts, the marketplace settings and the demo provider's bookings.
// Everything is generated from a fixed random seed, with dates relative to the day the server starts.
import type {
  Account,
  Booking,
  BookingStatus,
  ExtraDay,
  ProviderRecord,
  SeedData,
  ServiceLine,
  Settings,
  WorkingDay,
} from './state.ts';
import { buildCatalogue } from './catalogue.ts';
import { BOOKING_STATUSES } from './state.ts';
import { makePng, type UploadStore } from './uploads.ts';

/**
 * Also the key by which the subscription routes find the demo account, so the account must keep
 * this address.
 */
export const DEMO_EMAIL = 'demo@zentrova.test';
export const DEMO_PASSWORD = 'Demo@1234';
export const PENDING_EMAIL = 'pending@zentrova.test';
export const PENDING_PASSWORD = 'Pending@1234';
export const REJECTED_EMAIL = 'rejected@zentrova.test';
export const REJECTED_PASSWORD = 'Rejected@1234';
export const UNVERIFIED_EMAIL = 'unverified@zentrova.test';
export const UNVERIFIED_PASSWORD = 'Unverified@1234';
export const SOLO_EMAIL = 'solo@zentrova.test';
export const SOLO_PASSWORD = 'Solo@1234';

export const DEMO_USER_ID = '11';
/**
 * Six statuses at 30 each make 180 seeded bookings, with ids 1001 to 1180.
 */
export const BOOKINGS_PER_STATUS = 30;

// Small deterministic random source (mulberry32).
export type Rng = () => number;
/**
 * Each call returns a generator with its own state. The same seed repeats the same sequence, so
 * the order in which callers draw decides every later value.
 */
export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number; Math.imul below does the same
    // for products that would lose low bits as doubles.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick can never index
    // past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * Uses one draw. The list must not be empty: the cast would hide an undefined result.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)] as T;
/**
 * Both ends are included: between(rng, 3, 7) spreads one draw over the five values 3 to 7.
 */
const between = (rng: Rng, low: number, high: number): number => low + Math.floor(rng() * (high - low + 1));

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local calendar date "yyyy-MM-dd" of today plus the given number of days. */
export function dateText(offsetDays: number, from: Date = new Date()): string {
  // The Date constructor carries day overflow into month and year, so January 31 plus 1 is
  // February 1. Counting calendar days also avoids the 23- and 25-hour days of clock changes.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function minutesToTime(total: number): string {
  // Limited to one day: 1440 becomes 23:59:00 instead of 24:00:00, and a negative value becomes
  // 00:00:00.
  const clamped = Math.max(0, Math.min(total, 24 * 60 - 1));
  return `${pad2(Math.floor(clamped / 60))}:${pad2(clamped % 60)}:00`;
}

/** "HH:mm" or "HH:mm:ss" to minutes after midnight, or undefined. */
export function timeToMinutes(text: string): number | undefined {
  // A one-digit hour is accepted, so '9:05' gives 545. Minutes and seconds need two digits.
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const h = Number(match[1]);
  const m = Number(match[2]);
  // Seconds are checked but not counted: '10:30:59' gives 630. '24:00' is rejected.
  if (h > 23 || m > 59 || (match[3] !== undefined && Number(match[3]) > 59)) return undefined;
  return h * 60 + m;
}

/**
 * Groups thousands, so 1250.5 becomes '1,250.50'. Number() turns such a text into NaN; do the
 * arithmetic before formatting.
 */
export function money(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Two decimals without grouping: 1250.5 becomes '1250.50'.
 */
const plain = (amount: number): string => amount.toFixed(2);

// Pictures

type Colour = [number, number, number];
/**
 * picture() wraps its index around these 16 colours, so index 17 gives the second one. Adding or
 * removing an entry moves the wrap point.
 */
const PALETTE: Colour[] = [
  [229, 115, 115],
  [240, 98, 146],
  [186, 104, 200],
  [149, 117, 205],
  [121, 134, 203],
  [100, 181, 246],
  [79, 195, 247],
  [77, 208, 225],
  [77, 182, 172],
  [129, 199, 132],
  [174, 213, 129],
  [255, 213, 79],
  [255, 183, 77],
  [255, 138, 101],
  [161, 136, 127],
  [144, 164, 174],
];
/**
 * Scales each channel to 55 percent and rounds: [229, 115, 115] becomes [126, 63, 63].
 */
const darker = (c: Colour): Colour => [Math.round(c[0] * 0.55), Math.round(c[1] * 0.55), Math.round(c[2] * 0.55)];

/**
 * Registers a generated PNG and returns the text the store gives back for it, which the records
 * keep as their image. The key is built from the id, not drawn at random, so it is the same at
 * every start.
 */
function picture(uploads: UploadStore, id: string, filename: string, colourIndex: number, w = 96, h = 96): string {
  const colour = PALETTE[colourIndex % PALETTE.length] as Colour;
  return uploads.add(filename, 'image/png', makePng(w, h, colour, darker(colour)), `seed-${id}`);
}

// Customers and services

interface Customer {
  id: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  latitude: string;
  longitude: string;
  image: string;
}

/**
 * Columns are name, address, phone, latitude and longitude. The row's position sets the customer
 * id and picture colour, and the list length affects which customer each draw picks, so a new row
 * changes the generated bookings.
 */
const CUSTOMER_ROWS: [string, string, string, number, number][] = [
  ['Olivia Bennett', '2104 Lavaca St, Austin, TX 78705', '5125550181', 30.2849, -97.7425],
  ['Liam Patel', '4700 Burnet Rd, Austin, TX 78756', '5125550132', 30.3167, -97.7395],
  ['Sophia Nguyen', '1201 E 6th St, Austin, TX 78702', '5125550174', 30.2644, -97.7297],
  ['Noah Ramirez', '8820 Research Blvd, Austin, TX 78758', '5125550119', 30.3705, -97.7247],
  ['Emma Johansson', '3305 S Lamar Blvd, Austin, TX 78704', '5125550166', 30.2408, -97.7853],
  ['Mason Okafor', '610 W Mary St, Austin, TX 78704', '5125550108', 30.2467, -97.7575],
  ['Ava Thompson', '11500 Jollyville Rd, Austin, TX 78759', '5125550145', 30.4196, -97.7497],
  ['Ethan Kowalski', '2900 Manor Rd, Austin, TX 78722', '5125550192', 30.2866, -97.7118],
  ['Isabella Rossi', '5501 Balcones Dr, Austin, TX 78731', '5125550127', 30.3317, -97.7621],
  ['Lucas Fernandes', '1800 E Oltorf St, Austin, TX 78741', '5125550153', 30.2355, -97.7327],
  ['Mia Schneider', '7301 Ranch Rd 2222, Austin, TX 78730', '5125550111', 30.3643, -97.8061],
  ['James O\u2019Connor', '400 W 35th St, Austin, TX 78705', '5125550189', 30.3058, -97.7408],
  ['Charlotte Dubois', '9600 S Interstate 35, Austin, TX 78748', '5125550137', 30.1634, -97.7908],
  ['Benjamin Park', '1000 E 41st St, Austin, TX 78751', '5125550124', 30.3009, -97.7222],
  ['Amelia Haddad', '6200 Menchaca Rd, Austin, TX 78745', '5125550170', 30.2102, -97.8016],
  ['Henry Mwangi', '2400 E Cesar Chavez St, Austin, TX 78702', '5125550115', 30.2524, -97.7188],
  ['Harper Lindqvist', '13000 N Mopac Expy, Austin, TX 78727', '5125550198', 30.4268, -97.7168],
  ['Alexander Costa', '3800 N Lamar Blvd, Austin, TX 78756', '5125550141', 30.3075, -97.7437],
  ['Evelyn Tanaka', '1600 Barton Springs Rd, Austin, TX 78704', '5125550163', 30.2618, -97.7596],
  ['Daniel Oyelaran', '5400 Brodie Ln, Austin, TX 78745', '5125550106', 30.2166, -97.8294],
  ['Abigail Murphy', '7800 Shoal Creek Blvd, Austin, TX 78757', '5125550177', 30.3514, -97.7488],
  ['Sebastian Ivanov', '2200 S Pleasant Valley Rd, Austin, TX 78741', '5125550129', 30.2316, -97.7211],
  ['Emily Sato', '10900 Lakeline Mall Dr, Austin, TX 78717', '5125550150', 30.4716, -97.8011],
  ['Jack Alvarez', '4500 Duval St, Austin, TX 78751', '5125550186', 30.3113, -97.7267],
];

function buildCustomers(uploads: UploadStore): Customer[] {
  return CUSTOMER_ROWS.map(([name, address, phone, lat, lng], i) => {
    // The 24 rows get the ids 501 to 524.
    const id = String(501 + i);
    // Each run of characters other than a to z becomes one dot, so a space and a curly apostrophe
    // are treated alike; a dot at either end is then removed.
    const slug = name
      .toLowerCase()
      .replace(/[^a-z]+/g, '.')
      .replace(/^\.|\.$/g, '');
    return {
      id,
      name,
      phone,
      email: `${slug}@mail.example`,
      address,
      latitude: lat.toFixed(4),
      longitude: lng.toFixed(4),
      image: picture(uploads, `customer-${id}`, `customer-${id}.png`, i, 64, 64),
    };
  });
}

/**
 * Prices are numbers before tax, for one unit. A discount of 0 means none; otherwise it is the
 * reduced price itself, not the amount taken off.
 */
interface CatalogueService {
  id: string;
  title: string;
  price: number;
  discount: number;
  minutes: number;
  category: string;
  tags: string;
}

/**
 * makeBooking relies on some of these values: ids '209' and '212' have their own quantity ranges,
 * and services of category '1' are the cancelable ones.
 */
const CATALOGUE: CatalogueService[] = [
  { id: '201', title: 'Split AC Servicing', price: 59, discount: 49, minutes: 60, category: '3', tags: 'ac,cooling' },
  { id: '202', title: 'Deep Home Cleaning', price: 189, discount: 0, minutes: 180, category: '1', tags: 'cleaning' },
  {
    id: '203',
    title: 'Kitchen Cleaning',
    price: 79,
    discount: 69,
    minutes: 90,
    category: '1',
    tags: 'cleaning,kitchen',
  },
  { id: '204', title: 'Bathroom Cleaning', price: 45, discount: 0, minutes: 60, category: '1', tags: 'cleaning' },
  { id: '205', title: 'Leaking Tap Repair', price: 35, discount: 0, minutes: 30, category: '2', tags: 'plumbing' },
  {
    id: '206',
    title: 'Water Heater Installation',
    price: 140,
    discount: 125,
    minutes: 120,
    category: '2',
    tags: 'plumbing',
  },
  {
    id: '207',
    title: 'Ceiling Fan Installation',
    price: 55,
    discount: 0,
    minutes: 60,
    category: '4',
    tags: 'electrical',
  },
  {
    id: '208',
    title: 'Electrical Safety Inspection',
    price: 95,
    discount: 0,
    minutes: 90,
    category: '4',
    tags: 'electrical',
  },
  {
    id: '209',
    title: 'Sofa Shampooing (per seat)',
    price: 18,
    discount: 15,
    minutes: 20,
    category: '1',
    tags: 'cleaning,sofa',
  },
  { id: '210', title: 'General Pest Control', price: 120, discount: 99, minutes: 90, category: '5', tags: 'pest' },
  { id: '211', title: 'Furniture Assembly', price: 65, discount: 0, minutes: 60, category: '6', tags: 'handyman' },
  {
    id: '212',
    title: 'Interior Wall Painting (per room)',
    price: 420,
    discount: 390,
    minutes: 240,
    category: '6',
    tags: 'painting',
  },
];

/**
 * Two of the ten entries are empty, so about one booking in five has no remark.
 */
const REMARKS = [
  'Please call when you are at the gate.',
  'Parking is available on the street.',
  'We have a friendly dog, please knock softly.',
  'Use the side entrance next to the garage.',
  'Bring a ladder, the ceiling is high.',
  '',
  'Apartment on the third floor, the lift is out of order.',
  'Please bring shoe covers.',
  '',
  'Gate code is 4821.',
];

/**
 * 'cod' is listed twice to double its chance: two in five, against one in five for each of the
 * others.
 */
const PAYMENT_METHODS = ['cod', 'stripe', 'paypal', 'cod', 'razorpay'];

/**
 * What all bookings of one factory share. Strings such as companyName are copied in, so a later
 * change to the account does not reach new bookings.
 */
interface BookingContext {
  customers: Customer[];
  proofs: string[];
  partnerId: string;
  companyName: string;
  advanceBookingDays: string;
  today: Date;
}

/**
 * Days from today to the service day, chosen to suit the status: completed work lies 1 to 60 days
 * back, rescheduled work at least a day ahead, and a cancelled booking may be on either side. The
 * cases cover the whole type, which is why no default is needed.
 */
function dateOffsetFor(status: BookingStatus, rng: Rng): number {
  switch (status) {
    case 'awaiting':
    case 'confirmed':
      return between(rng, 0, 10);
    case 'rescheduled':
      return between(rng, 1, 12);
    case 'started':
      return between(rng, -1, 0);
    case 'completed':
      return between(rng, -60, -1);
    case 'cancelled':
      return between(rng, -30, 10);
  }
}

/**
 * All random values come from the one generator passed in. Adding, removing or moving a draw
 * changes the rest of this booking and every later one in the same batch.
 */
function makeBooking(rng: Rng, id: number, status: BookingStatus, ctx: BookingContext): Booking {
  const customer = pick(rng, ctx.customers);
  const orderId = String(id);
  // The second draw happens only if the first fails: 70 percent get one line, 21 percent two and 9
  // percent three.
  const lineCount = rng() < 0.7 ? 1 : rng() < 0.7 ? 2 : 3;
  const used = new Set<string>();
  const services: ServiceLine[] = [];
  let total = 0;
  let tax = 0;
  let minutes = 0;
  for (let i = 0; i < lineCount; i++) {
    let service = pick(rng, CATALOGUE);
    // Draws again until the service is new to this booking. It ends because at most three of the
    // twelve services are needed.
    while (used.has(service.id)) service = pick(rng, CATALOGUE);
    used.add(service.id);
    // Service 209 is sold per seat (3 to 7) and 212 per room (1 to 4); the others come once or
    // twice.
    const quantity =
      service.id === '209' ? between(rng, 3, 7) : service.id === '212' ? between(rng, 1, 4) : between(rng, 1, 2);
    // The discounted price replaces the list price when there is one. Service 201 counts as 49,
    // not 59.
    const unit = service.discount > 0 ? service.discount : service.price;
    const unitTax = unit * 0.1;
    const unitOriginalTax = service.price * 0.1;
    // Tax of 10 percent is included: service 201 costs 49 + 4.90 = 53.90, so two of them make
    // 107.80.
    const subTotal = (unit + unitTax) * quantity;
    // total already contains the tax; the separate tax sum is only for display and must not be
    // added again.
    total += subTotal;
    tax += unitTax * quantity;
    // Service 209 counts its minutes once whatever the number of seats; the others count them per
    // unit.
    minutes += service.minutes * (service.id === '209' ? 1 : quantity);
    // Line ids are the booking id times ten plus the position, so booking 1001 has 10010, 10011
    // and so on. They stay unique as long as a booking has at most ten lines.
    services.push({
      id: String(id * 10 + i),
      order_id: orderId,
      service_id: service.id,
      service_title: service.title,
      tax_percentage: '10',
      tax_amount: plain(unitTax * quantity),
      price: plain(service.price),
      discount_price: service.discount > 0 ? plain(service.discount) : '0',
      quantity: String(quantity),
      sub_total: money(subTotal),
      status,
      tags: service.tags,
      duration: String(service.minutes),
      category_id: service.category,
      is_cancelable: service.category === '1' ? '1' : '0',
      cancelable_till: service.category === '1' ? '24' : '',
      rating: status === 'completed' && rng() < 0.5 ? String(between(rng, 3, 5)) : '0',
      comment: '',
      images: '',
      price_with_tax: plain(unit + unitTax),
      original_price_with_tax: plain(service.price + unitOriginalTax),
      tax_value: plain(unitTax),
    });
  }
  // Rounded up to half hours and kept between 30 minutes and 8 hours: 80 becomes 90, and four
  // rooms of painting, 960, become 480.
  minutes = Math.min(Math.max(30, Math.ceil(minutes / 30) * 30), 8 * 60);
  // One booking in five takes place at the store. It has no visiting charge, address_id '0' and
  // the studio's address.
  const atStore = rng() < 0.2;
  const visiting = atStore ? 0 : 5;
  const promo = rng() < 0.25;
  // Ten percent off, at most 25: a total of 107.80 gives 10.78, a total of 300 gives 25.
  const promoDiscount = promo ? Math.min(total * 0.1, 25) : 0;
  // The promotion applies to the services only, as the visiting charge is added afterwards: 107.80
  // - 10.78 + 5 = 102.02. Of that, 10.20 goes to admin_earnings and 91.82 to partner_earnings.
  const finalTotal = total - promoDiscount + visiting;
  const admin = finalTotal * 0.1;

  // Drawn once and reused for the service, creation and extra days, so that these dates stay in
  // step.
  const offset = dateOffsetFor(status, rng);
  const date = dateText(offset, ctx.today);
  // Counts in half hours, 18 to 30, so the start lies between 09:00 and 15:00 on a full or half
  // hour.
  const startMinutes = between(rng, 9 * 2, 15 * 2) * 30;
  // Keeps the end on the same day. The latest start, 15:00, plus the longest duration, 8 hours,
  // ends at 23:00.
  const endMinutes = Math.min(startMinutes + minutes, 23 * 60 + 30);
  const createdDate = dateText(offset - between(rng, 1, 5), ctx.today);

  const extraDays: ExtraDay[] = [];
  // Only ids divisible by 9 with at least two hours of work get extra days, for example 1008. The
  // id test uses no draw.
  if (id % 9 === 0 && minutes >= 120) {
    const count = between(rng, 1, 2);
    // Starts at 1 because the service day itself is not repeated here. The times are cut to
    // 'HH:mm', unlike starting_time, which keeps its seconds.
    for (let d = 1; d <= count; d++) {
      extraDays.push({
        multiple_day_date_of_service: dateText(offset + d, ctx.today),
        multiple_day_starting_time: minutesToTime(9 * 60).slice(0, 5),
        multiple_ending_time: minutesToTime(12 * 60).slice(0, 5),
      });
    }
  }

  const startedProof: string[] = [];
  const completedProof: string[] = [];
  // A completed booking was also started, so it gets both kinds of proof. The same picture may be
  // picked twice.
  if (status === 'started' || status === 'completed') {
    // Drawn before the loop: inside the loop condition it would be drawn again on each pass.
    const n = between(rng, 1, 2);
    for (let i = 0; i < n; i++) startedProof.push(pick(rng, ctx.proofs));
  }
  // About 15 percent of completed bookings keep an empty list. For the other statuses the test
  // stops early and uses no draw.
  if (status === 'completed' && rng() < 0.85) {
    const n = between(rng, 1, 3);
    for (let i = 0; i < n; i++) completedProof.push(pick(rng, ctx.proofs));
  }

  // The properties are evaluated from top to bottom and several of them draw, so reordering them
  // changes the generated data. Totals and earnings use money() and may contain commas; charges
  // and discounts use plain(). Only a rescheduled booking has new_start_time_with_date and
  // new_end_time_with_date; the others have null.
  return {
    id: orderId,
    customer: customer.name,
    latitude: customer.latitude,
    longitude: customer.longitude,
    customer_id: customer.id,
    customer_no: customer.phone,
    customer_email: customer.email,
    user_wallet: rng() < 0.3 ? plain(between(rng, 5, 80)) : '0.00',
    payment_method: pick(rng, PAYMENT_METHODS),
    partner: ctx.companyName,
    profile_image: customer.image,
    user_id: customer.id,
    partner_id: ctx.partnerId,
    city_id: '1',
    total: money(total),
    tax_percentage: '10',
    tax_amount: money(tax),
    promo_code: promo ? 'SPRING10' : '',
    promo_discount: plain(promoDiscount),
    final_total: money(finalTotal),
    admin_earnings: money(admin),
    partner_earnings: money(finalTotal - admin),
    address_id: atStore ? '0' : String(900 + Number(customer.id)),
    address: atStore ? '1500 Congress Ave, Austin, TX 78701 (BrightNest studio)' : customer.address,
    date_of_service: date,
    starting_time: minutesToTime(startMinutes),
    ending_time: minutesToTime(endMinutes),
    duration: String(minutes),
    is_cancelable: status === 'awaiting' || status === 'confirmed' ? 1 : 0,
    status,
    otp: String(between(rng, 100000, 999999)),
    remarks: pick(rng, REMARKS),
    created_at: `${createdDate} ${pad2(between(rng, 7, 21))}:${pad2(between(rng, 0, 59))}:${pad2(between(rng, 0, 59))}`,
    company_name: ctx.companyName,
    visiting_charges: plain(visiting),
    services,
    work_started_proof: startedProof,
    work_completed_proof: completedProof,
    invoice_no: `INV-${new Date(ctx.today).getFullYear()}-${orderId}`,
    advance_booking_days: ctx.advanceBookingDays,
    multiple_days_booking: extraDays,
    new_start_time_with_date: status === 'rescheduled' ? `${date} ${minutesToTime(startMinutes)}` : null,
    new_end_time_with_date: status === 'rescheduled' ? `${date} ${minutesToTime(endMinutes)}` : null,
  };
}

/** The generator behind the seeded bookings; kept so that more can be added later. */
export class BookingFactory {
  readonly #ctx: BookingContext;

  constructor(ctx: BookingContext) {
    this.#ctx = ctx;
  }

  /** `count` bookings with ids from `firstId`; statuses cycle through all six unless one is given. */
  make(count: number, firstId: number, status?: BookingStatus): Booking[] {
    // The seed depends on both arguments, so the same call repeats the same bookings for the same
    // day. A different count starts another sequence: make(3, id) does not begin with the bookings
    // of make(2, id).
    const rng = makeRng(firstId * 7919 + count);
    const out: Booking[] = [];
    for (let i = 0; i < count; i++) {
      // Without a given status, the booking at position 6 starts the cycle over with the first
      // status.
      const s = status ?? (BOOKING_STATUSES[i % BOOKING_STATUSES.length] as BookingStatus);
      out.push(makeBooking(rng, firstId + i, s, this.#ctx));
    }
    return out;
  }
}

// Accounts

const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Returns seven rows from Monday to Sunday. A day that is null or left out is closed but still
 * carries the default hours 09:00 to 18:00, so the times alone do not show whether it is open.
 */
function workingDays(open: Record<string, [string, string] | null>): WorkingDay[] {
  return WEEK.map((day) => {
    const hours = open[day] ?? null;
    return {
      day,
      isOpen: hours ? 1 : 0,
      start_time: hours ? hours[0] : '09:00:00',
      end_time: hours ? hours[1] : '18:00:00',
    };
  });
}

/**
 * The dates are relative so that the subscription is running at every start: bought 12 days ago
 * and ending in 18, which makes up the 30 days of duration. The prices with tax add 10 percent:
 * 39.00 gives 42.90 and 49.00 gives 53.90.
 */
function activeSubscription(partnerId: string, today: Date): Record<string, string> {
  return {
    subscription_id: '3',
    isSubscriptionActive: 'active',
    is_payment: '1',
    id: '12',
    partner_id: partnerId,
    name: 'Professional',
    description: 'Up to 200 bookings a month, priority listing and a 5% commission above the threshold.',
    duration: '30',
    price: '49.00',
    discount_price: '39.00',
    order_type: 'limited',
    max_order_limit: '200',
    is_commision: 'yes',
    commission_threshold: '1000',
    commission_percentage: '5',
    publish: '1',
    tax_id: '1',
    tax_type: 'excluded',
    purchase_date: dateText(-12, today),
    expiry_date: dateText(18, today),
    price_with_tax: '42.90',
    original_price_with_tax: '53.90',
    tax_percentage: '10',
  };
}

/** A provider record with only the account's basic details filled in. */
export function newProviderRecord(
  userId: string,
  email: string,
  username: string,
  phone: string,
  isApproved: string,
  createdAt: Date = new Date(Date.UTC(2026, 0, 5, 14, 30)),
): ProviderRecord {
  // Every call builds new nested objects, so callers may change the result freely. userId must be
  // numeric text, because the provder_information id is derived from it: '11' gives '5'.
  // created_at is a full ISO text, while updated_at is cut to the form '2026-01-05 14:30:00'.
  return {
    location_information: { city: '', latitude: '', longitude: '', address: '' },
    user: {
      id: userId,
      username,
      email,
      balance: '0',
      active: '1',
      first_name: '',
      last_name: '',
      company: '',
      phone,
      country_code: '+1',
      fcm_id: '',
      image: '',
      city_id: '',
    },
    provder_information: {
      id: String(Number(userId) - 6),
      partner_id: userId,
      company_name: '',
      about: '',
      national_id: '',
      banner: '',
      address_id: '',
      passport: '',
      advance_booking_days: '',
      type: '0',
      number_of_members: '',
      admin_commission: '10',
      visiting_charges: '',
      is_approved: isApproved,
      service_range: '',
      ratings: '0',
      number_of_ratings: '0',
      created_at: createdAt.toISOString(),
      updated_at: createdAt.toISOString().slice(0, 19).replace('T', ' '),
      other_images: [],
      long_description: '',
      pre_booking_chat: '0',
      post_booking_chat: '0',
    },
    bank_information: {
      tax_name: '',
      tax_number: '',
      account_number: '',
      account_name: '',
      bank_code: '',
      bank_name: '',
      swift_code: '',
    },
    working_days: [],
    subscription_information: {},
  };
}

/**
 * Each account starts from newProviderRecord and is then filled in as far as its state calls for.
 * The approval argument is '1' for the demo provider, '2' for those waiting and '0' for the
 * rejected one.
 */
function buildAccounts(uploads: UploadStore, today: Date): Account[] {
  const demo = newProviderRecord(DEMO_USER_ID, DEMO_EMAIL, 'Maya Carter', '5125550147', '1');
  // The old values are spread first, so id, email, phone and the other fields not named here
  // survive the replacement.
  demo.user = {
    ...demo.user,
    balance: '1,250.50',
    first_name: 'Maya',
    last_name: 'Carter',
    company: 'BrightNest Home Services',
    image: picture(uploads, 'demo-logo', 'brightnest-logo.png', 8, 128, 128),
    city_id: '1',
  };
  demo.provder_information = {
    ...demo.provder_information,
    company_name: 'BrightNest Home Services',
    about: 'Cleaning, plumbing and electrical work for homes across Austin.',
    national_id: picture(uploads, 'demo-national-id', 'national-id.png', 5, 160, 100),
    banner: picture(uploads, 'demo-banner', 'brightnest-banner.png', 9, 320, 120),
    address_id: picture(uploads, 'demo-address-proof', 'address-proof.png', 6, 160, 100),
    passport: picture(uploads, 'demo-passport', 'passport.png', 3, 100, 140),
    advance_booking_days: '7',
    type: '1',
    number_of_members: '6',
    visiting_charges: '5',
    service_range: '25',
    ratings: '4.7',
    number_of_ratings: '128',
    created_at: new Date(Date.UTC(2025, 2, 14, 9, 30)).toISOString(),
    updated_at: '2026-02-02 11:05:00',
    other_images: [
      picture(uploads, 'demo-gallery-1', 'gallery-1.png', 10, 200, 150),
      picture(uploads, 'demo-gallery-2', 'gallery-2.png', 11, 200, 150),
      picture(uploads, 'demo-gallery-3', 'gallery-3.png', 12, 200, 150),
    ],
    long_description:
      '<p><strong>BrightNest Home Services</strong> has kept Austin homes running since 2019.</p>' +
      '<ul><li>Background-checked, insured technicians</li><li>Eco-friendly cleaning products</li>' +
      '<li>30-day workmanship guarantee</li></ul>',
    pre_booking_chat: '1',
    post_booking_chat: '1',
  };
  demo.bank_information = {
    tax_name: 'EIN',
    tax_number: '12-3456789',
    account_number: '000123456789',
    account_name: 'BrightNest Home Services LLC',
    bank_code: '111000025',
    bank_name: 'First Lakeside Bank',
    swift_code: 'FLSBUS33',
  };
  demo.location_information = {
    city: 'Austin',
    latitude: '30.2747',
    longitude: '-97.7404',
    address: '1500 Congress Ave, Austin, TX 78701, USA',
  };
  // Shared by several days and accounts; workingDays copies the two texts into each row, so no row
  // refers to this pair.
  const weekday: [string, string] = ['09:00:00', '18:00:00'];
  demo.working_days = workingDays({
    monday: weekday,
    tuesday: weekday,
    wednesday: weekday,
    thursday: weekday,
    friday: weekday,
    saturday: ['10:00:00', '16:00:00'],
    sunday: null,
  });
  // The only account seeded with a subscription; the others keep the empty object.
  demo.subscription_information = activeSubscription(DEMO_USER_ID, today);

  // Only the company name is filled in, so this account shows a profile that is waiting while
  // still mostly blank.
  const pending = newProviderRecord('12', PENDING_EMAIL, 'Priya Shah', '5125550148', '2');
  pending.provder_information.company_name = 'Shah Plumbing Co.';
  pending.user.company = 'Shah Plumbing Co.';

  const rejected = newProviderRecord('13', REJECTED_EMAIL, 'Rick Dalton', '5125550149', '0');
  rejected.user = { ...rejected.user, first_name: 'Rick', last_name: 'Dalton', company: 'Dalton Handyman' };
  rejected.provder_information = {
    ...rejected.provder_information,
    company_name: 'Dalton Handyman',
    about: 'Odd jobs and small repairs.',
    national_id: picture(uploads, 'rejected-national-id', 'national-id.png', 1, 160, 100),
    banner: picture(uploads, 'rejected-banner', 'dalton-banner.png', 14, 320, 120),
    advance_booking_days: '5',
    number_of_members: '1',
    visiting_charges: '10',
    service_range: '10',
  };
  rejected.bank_information = {
    ...rejected.bank_information,
    bank_name: 'Hill Country Credit Union',
    account_name: 'Rick Dalton',
  };
  rejected.location_information = {
    city: 'Round Rock',
    latitude: '30.5083',
    longitude: '-97.6789',
    address: '200 E Main St, Round Rock, TX 78664, USA',
  };
  // Three open days; the remaining four are still listed, as closed.
  rejected.working_days = workingDays({ monday: weekday, wednesday: weekday, friday: weekday });

  // Left exactly as newProviderRecord makes it; what sets it apart is emailVerified: false in the
  // list below.
  const unverified = newProviderRecord('14', UNVERIFIED_EMAIL, 'Una Verity', '5125550150', '2');

  // An individual whose profile waits for approval: five working days (Monday to Friday) and stored images.
  const solo = newProviderRecord('15', SOLO_EMAIL, 'Sara Tesfaye', '5125550151', '2');
  solo.user = {
    ...solo.user,
    company: 'Sara Fixes',
    image: picture(uploads, 'solo-logo', 'sara-logo.png', 11, 128, 128),
  };
  solo.provder_information = {
    ...solo.provder_information,
    company_name: 'Sara Fixes',
    about: 'Small repairs and furniture assembly.',
    type: '0',
    number_of_members: '1',
    visiting_charges: '8',
    service_range: '12',
    advance_booking_days: '6',
    national_id: picture(uploads, 'solo-national-id', 'national-id.png', 2, 160, 100),
    banner: picture(uploads, 'solo-banner', 'sara-banner.png', 12, 320, 120),
    other_images: [picture(uploads, 'solo-other-1', 'work-1.png', 4, 160, 120)],
  };
  // Cuts Saturday and Sunday off entirely instead of listing them as closed, which relies on WEEK
  // starting with Monday.
  solo.working_days = workingDays({
    monday: weekday,
    tuesday: weekday,
    wednesday: weekday,
    thursday: weekday,
    friday: weekday,
  }).slice(0, 5);

  // The demo account must stay first, because buildSeed takes accounts[0] as the owner of the
  // bookings and the catalogue.
  return [
    { password: DEMO_PASSWORD, emailVerified: true, platform: '', record: demo },
    { password: PENDING_PASSWORD, emailVerified: true, platform: '', record: pending },
    { password: REJECTED_PASSWORD, emailVerified: true, platform: '', record: rejected },
    { password: UNVERIFIED_PASSWORD, emailVerified: false, platform: '', record: unverified },
    { password: SOLO_PASSWORD, emailVerified: true, platform: '', record: solo },
  ];
}

// Settings

const TERMS_HTML = [
  '<h2>Terms &amp; Conditions</h2>',
  '<p>By offering services on Zentrova you agree to arrive on time, treat customers with respect and keep prices as listed.</p>',
  '<script>document.title = "script ran";</script>',
  '<p>Payouts are settled weekly. Read the <a href="https://example.com/zentrova/payouts">payout guide</a>.</p>',
  '<p><a href="javascript:alert(\'terms\')">Show me a pop-up</a></p>',
  '<p onclick="alert(1)">Cancellations within 2 hours of the slot may be charged.</p>',
].join('\n');

const PRIVACY_HTML = [
  '<h2>Privacy Policy</h2>',
  '<p>We collect your name, contact details, bank details and location to run the marketplace.</p>',
  '<p>Questions? See our <a href="https://example.com/zentrova/privacy">privacy centre</a>.</p>',
].join('\n');

const ABOUT_HTML = [
  '<h2>About Zentrova</h2>',
  '<p>Zentrova connects homeowners with trusted local professionals for cleaning, repairs and more.</p>',
].join('\n');

const CONTACT_HTML = [
  '<h2>Contact us</h2>',
  '<p>Write to <a href="mailto:support@zentrova.test">support@zentrova.test</a> or call +1 512 555 0100.</p>',
].join('\n');

/**
 * Returns a new object on each call, since the control path writes into payment_gateways_settings.
 * Switches are the texts '0' and '1', not booleans. settingsData overrides the version fields on
 * output, and the maintenance and update fields while their switches are on.
 */
function buildSettings(uploads: UploadStore): Settings {
  return {
    general_settings: {
      support_email: 'support@zentrova.test',
      phone: '+1 512 555 0100',
      otp_system: '1',
      address: '301 Congress Ave, Suite 400, Austin, TX 78701, USA',
      support_hours: 'Mon\u2013Sat, 8:00 AM \u2013 8:00 PM',
      at_store: '1',
      at_doorstep: '1',
      maxCharactersInATextMessage: '500',
      maxFileSizeInMBCanBeSent: '10',
      maxFilesOrImagesInOneMessage: '5',
    },
    app_settings: {
      provider_current_version_android_app: '1.0.0',
      provider_current_version_ios_app: '1.0.0',
      provider_compulsary_update_force_update: '0',
      message_for_provider_application: '',
      provider_app_maintenance_mode: '0',
      country_currency_code: 'USD',
      currency: '$',
      decimal_point: '2',
      customer_playstore_url: 'https://example.com/zentrova/customer-android',
      customer_appstore_url: 'https://example.com/zentrova/customer-ios',
      provider_playstore_url: 'https://example.com/zentrova/provider-android',
      provider_appstore_url: 'https://example.com/zentrova/provider-ios',
      android_google_ads_status: '0',
      android_google_interstitial_id: '',
      android_google_banner_id: '',
    },
    payment_gateways_settings: {
      cod_setting: '1',
      razorpayApiStatus: '0',
      razorpay_currency: 'USD',
      razorpay_key: '',
      paystack_status: '0',
      paystack_currency: 'USD',
      paystack_key: '',
      stripe_status: '1',
      stripe_mode: 'test',
      stripe_currency: 'USD',
      stripe_publishable_key: 'pk_test_sandbox_zentrova',
      paypal_status: '1',
    },
    social_media: [
      {
        file: picture(uploads, 'social-1', 'social-facebook.png', 5, 48, 48),
        url: 'https://example.com/zentrova/facebook',
      },
      {
        file: picture(uploads, 'social-2', 'social-instagram.png', 1, 48, 48),
        url: 'https://example.com/zentrova/instagram',
      },
      { file: picture(uploads, 'social-3', 'social-x.png', 15, 48, 48), url: 'https://example.com/zentrova/x' },
    ],
    privacy_policy: { privacy_policy: PRIVACY_HTML },
    about_us: { about_us: ABOUT_HTML },
    terms_conditions: { terms_conditions: TERMS_HTML },
    contact_us: { contact_us: CONTACT_HTML },
  };
}

export interface SeedOptions {
  /**
   * Added after the 180 seeded bookings. A fraction is rounded down and a negative number counts
   * as none.
   */
  extraBookings?: number;
  /**
   * Fixing this day makes the generated booking dates repeatable; it defaults to the moment of the
   * call.
   */
  today?: Date;
}

/**
 * The factory is returned with the data so that bookings added later share its customers, proofs
 * and reference day.
 */
export interface Seed {
  data: SeedData;
  bookings: BookingFactory;
}

/** Builds the seed and registers its pictures in the upload store. */
export function buildSeed(uploads: UploadStore, options: SeedOptions = {}): Seed {
  // Read once and passed on, so a start around midnight cannot mix two reference days.
  const today = options.today ?? new Date();
  const accounts = buildAccounts(uploads, today);
  const demo = accounts[0] as Account;
  const customers = buildCustomers(uploads);
  // The colour indexes are 2, 5, 8, 11, 14 and 17; the last one wraps around the palette to 1.
  const proofs = [0, 1, 2, 3, 4, 5].map((i) =>
    picture(uploads, `proof-${i + 1}`, `work-proof-${i + 1}.png`, i * 3 + 2, 240, 180),
  );
  // Needs the finished demo account, from which it copies the id, company name and booking window.
  const factory = new BookingFactory({
    customers,
    proofs,
    partnerId: demo.record.user.id,
    companyName: demo.record.provder_information.company_name,
    advanceBookingDays: demo.record.provder_information.advance_booking_days,
    today,
  });
  const bookings: Booking[] = [];
  let nextId = 1001;
  // Each status gets its own block of ids: 1001 to 1030 for the first, 1031 to 1060 for the
  // second, up to 1180. Each block is also its own random sequence, seeded by its first id.
  for (const status of BOOKING_STATUSES) {
    bookings.push(...factory.make(BOOKINGS_PER_STATUS, nextId, status));
    nextId += BOOKINGS_PER_STATUS;
  }
  const extra = Math.max(0, Math.floor(options.extraBookings ?? 0));
  // No status is given, so the extra bookings, from id 1181 on, cycle through all statuses.
  if (extra > 0) bookings.push(...factory.make(extra, nextId));
  const catalogue = buildCatalogue(uploads, {
    id: demo.record.user.id,
    name: demo.record.provder_information.company_name,
  });
  return { data: { accounts, bookings, settings: buildSettings(uploads), catalogue }, bookings: factory };
}
