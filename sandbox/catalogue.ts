// The service catalogue of the sandbox: the demo provider's services, the marketplace categories,
// taxes and the customers' reviews of the services.
import { makePng, type UploadStore } from './uploads.ts';

export interface ServiceFaq {
  question: string;
  answer: string;
}

/**
 * Scalar fields are all text, numbers and flags included: flags are "1" or "0", while status is
 * "Enable" or "Disable". Convert before doing arithmetic, and note that seeded prices carry a
 * thousands comma, so Number('1,250') gives NaN. Category name, partner name and tax details are
 * copied in from their own records, so a later change to those records does not show here by
 * itself.
 */
export interface CatalogueService {
  id: string;
  user_id: string;
  category_id: string;
  parent_id: string;
  category_name: string;
  partner_name: string;
  tax: string;
  tax_type: string;
  title: string;
  slug: string;
  description: string;
  tags: string;
  image_of_the_service: string;
  price: string;
  discounted_price: string;
  number_of_members_required: string;
  duration: string;
  average_rating: string;
  total_ratings: string;
  on_site_allowed: string;
  max_quantity_allowed: string;
  is_pay_later_allowed: string;
  at_doorstep: string;
  at_store: string;
  status: string;
  approved_by_admin: string;
  created_at: string;
  cancelable_till: string;
  cancelable: string;
  is_cancelable: string;
  in_cart_quantity: string;
  tax_id: string;
  tax_title: string;
  tax_percentage: string;
  other_images: string[];
  files: string[];
  long_description: string;
  faqs: ServiceFaq[];
}

/**
 * parent_id "0" marks a top-level category; another value is the id of the parent, whose name is
 * then repeated in parent_category_name.
 */
export interface CatalogueCategory {
  id: string;
  name: string;
  slug: string;
  parent_id: string;
  parent_category_name: string;
  category_image: string;
  admin_commission: string;
  status: string;
}

export interface CatalogueTax {
  id: string;
  title: string;
  percentage: string;
}

/**
 * Reviews point to their service through service_id, and refreshRating matches on that field.
 * service_name is a copy of the title taken when the review was built.
 */
export interface CatalogueReview {
  id: string;
  partner_id: string;
  partner_name: string;
  user_name: string;
  profile_image: string;
  user_id: string;
  service_id: string;
  rating: string;
  comment: string;
  rated_on: string;
  rate_updated_on: string;
  service_name: string;
  images: string[];
}

export interface Catalogue {
  services: CatalogueService[];
  categories: CatalogueCategory[];
  taxes: CatalogueTax[];
  reviews: CatalogueReview[];
  /** Services that bookings refer to: the server refuses to delete them. */
  inUse: string[];
}

/**
 * Each row is name, status and parent id. Position matters twice: the id is the index plus one,
 * and SERVICE_ROWS refers to rows by zero-based index. Inserting a row in the middle therefore
 * moves services to other categories and can break the parent reference of "Deep Cleaning", whose
 * "1" means "Home Cleaning".
 */
const CATEGORY_ROWS: [string, string, string][] = [
  ['Home Cleaning', '1', '0'],
  ['Plumbing', '1', '0'],
  ['Electrical', '1', '0'],
  ['Appliance Repair', '1', '0'],
  ['Painting', '1', '0'],
  ['Pest Control', '0', '0'],
  ['Carpentry', '1', '0'],
  ['Deep Cleaning', '1', '1'],
  ['Gardening', '0', '0'],
];

/**
 * The category index is zero-based, unlike the category id: index 7 is "Deep Cleaning", which gets
 * id "8". Row order also decides ids and variants, because buildCatalogue derives the service id,
 * tax, status and review count from the position.
 */
const SERVICE_ROWS: [string, number, string, string][] = [
  // title, category index, price, discounted price
  ['Full home deep cleaning', 7, '1,250', '1,100'],
  ['Kitchen deep cleaning', 7, '450', '0'],
  ['Bathroom cleaning', 0, '180', '150'],
  ['Sofa shampooing', 0, '220', '0'],
  ['Carpet cleaning', 0, '260', '240'],
  ['Window cleaning', 0, '120', '0'],
  ['Leak repair', 1, '95', '0'],
  ['Tap installation', 1, '60', '50'],
  ['Drain unclogging', 1, '110', '0'],
  ['Water heater service', 1, '340', '300'],
  ['Ceiling fan installation', 2, '85', '0'],
  ['Switchboard repair', 2, '70', '65'],
  ['Full house rewiring', 2, '2,400', '2,150'],
  ['Light fixture fitting', 2, '55', '0'],
  ['Washing machine repair', 3, '150', '0'],
  ['Refrigerator repair', 3, '190', '170'],
  ['Air conditioner service', 3, '130', '0'],
  ['Microwave repair', 3, '75', '0'],
  ['Interior wall painting', 4, '900', '850'],
  ['Door and window painting', 4, '300', '0'],
  ['Exterior painting', 4, '1,800', '0'],
  ['Termite treatment', 5, '400', '360'],
  ['Cockroach control', 5, '160', '0'],
  ['Furniture assembly', 6, '90', '0'],
  ['Door repair', 6, '80', '70'],
  ['Custom shelving', 6, '520', '0'],
  ['Move-out cleaning', 7, '600', '550'],
  ['Lawn mowing', 8, '50', '0'],
  ['Hedge trimming', 8, '65', '60'],
  ['Garden clean-up', 8, '140', '0'],
];

const REVIEWERS = [
  'Olivia Bennett',
  'Liam Patel',
  'Sophia Nguyen',
  'Noah Ramirez',
  'Emma Johansson',
  'Mason Okafor',
  'Ava Thompson',
];

const COMMENTS = [
  'Arrived on time and left everything spotless.',
  'Good work, a little slower than expected.',
  'Very professional team, would book again.',
  '',
  'Fixed the problem quickly and explained what went wrong.',
  'Fair price and friendly service.',
];

const TAXES: CatalogueTax[] = [
  { id: '1', title: 'GST', percentage: '18' },
  { id: '2', title: 'Service Tax', percentage: '5' },
  { id: '3', title: 'City Levy', percentage: '2.5' },
];

/**
 * Each run of characters other than a-z and 0-9 becomes one dash, so at most one dash can remain
 * at either end for the last replace to strip. "Garden clean-up" gives "garden-clean-up". Text
 * without any such letter or digit gives an empty slug.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Counts back from a fixed day instead of the current one, so repeated seeds carry the same
 * timestamps. Working in UTC keeps the machine's time zone from shifting the day, and the month
 * gets one added because getUTCMonth starts at zero. The hour is written straight into the text
 * without wrapping, so it must lie between 0 and 23; the callers here pass 9 to 17.
 */
function dateTime(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - daysAgo * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:15:00`;
}

const PALETTE: [number, number, number][] = [
  [229, 115, 115],
  [186, 104, 200],
  [121, 134, 203],
  [79, 195, 247],
  [77, 182, 172],
  [174, 213, 129],
  [255, 213, 79],
  [255, 138, 101],
  [144, 164, 174],
];

/** Pictures are shared by many services; a few dozen small PNGs keep the seed light. */
class Pictures {
  /**
   * Maps name and colour index to the URL the upload store returned, so a repeated request adds no
   * second upload.
   */
  readonly #cache = new Map<string, string>();
  readonly uploads: UploadStore;
  constructor(uploads: UploadStore) {
    this.uploads = uploads;
  }

  get(name: string, colourIndex: number, w: number, h: number): string {
    // Width and height are not part of the key: a second request with the same name and colour
    // index returns the first picture whatever size it asks for. Keep one size per name. The raw
    // index is used, so 0 and 9 are separate entries although both take the first palette colour.
    const key = `${name}-${colourIndex}`;
    const known = this.#cache.get(key);
    if (known) return known;
    const c = PALETTE[colourIndex % PALETTE.length] as [number, number, number];
    // Halves each channel for the second colour: [229, 115, 115] becomes [115, 58, 58].
    const dark: [number, number, number] = [Math.round(c[0] * 0.5), Math.round(c[1] * 0.5), Math.round(c[2] * 0.5)];
    const url = this.uploads.add(`${name}.png`, 'image/png', makePng(w, h, c, dark), `seed-cat-${key}`);
    this.#cache.set(key, url);
    return url;
  }
}

/**
 * Builds a tiny document whose page list is empty. The upload id comes from the slug of the file
 * name, so "service-guide.pdf" is stored under "seed-cat-service-guide-pdf", and names that reduce
 * to the same slug would share an id.
 */
function pdf(uploads: UploadStore, name: string): string {
  const body = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  return uploads.add(name, 'application/pdf', Buffer.from(body), `seed-cat-${slug(name)}`);
}

/**
 * Besides ordinary formatting, the script element and the image's error handler both set
 * window.__serviceScriptRan, so that flag tells whether a viewer executed the markup or merely
 * displayed it.
 */
const LONG_DESCRIPTION = `<h3>What is included</h3><p>Our team brings every tool and product. We <b>dust</b>, <i>scrub</i> and sanitise each room, and we leave the place ready to use.</p><ul><li>Dusting of every surface</li><li>Floors vacuumed and mopped</li><li>Kitchen and bathrooms sanitised</li></ul><script>document.title = 'script ran'; window.__serviceScriptRan = true;</script><p>Questions? <a href="https://example.com/zentrova/help">Read our help page</a>.</p><img src="x" onerror="window.__serviceScriptRan = true">`;

/**
 * Order matters here: categories come first because services copy fields from them, reviews are
 * derived from the finished services, and ratings are worked out last from the reviews. Nothing is
 * random, so the same partner and rows give the same records, apart from the URLs, which the
 * upload store supplies.
 */
export function buildCatalogue(uploads: UploadStore, partner: { id: string; name: string }): Catalogue {
  const pictures = new Pictures(uploads);
  // The parent's name is looked up at its id minus one: parent "1" reads row 0, "Home Cleaning".
  // Commission cycles through 10, 15 and 20 by position.
  const categories: CatalogueCategory[] = CATEGORY_ROWS.map(([name, status, parent], i) => ({
    id: String(i + 1),
    name,
    slug: slug(name),
    parent_id: parent,
    parent_category_name: parent === '0' ? '' : (CATEGORY_ROWS[Number(parent) - 1]?.[0] ?? ''),
    category_image: pictures.get(`category-${slug(name)}`, i, 96, 96),
    admin_commission: String(10 + (i % 3) * 5),
    status,
  }));
  // Both files are uploaded once here, and the services that list them share the same URLs.
  const guide = pdf(uploads, 'service-guide.pdf');
  const checklist = pdf(uploads, 'safety-checklist.pdf');

  // The index picks the row and the variants, while the id is passed separately. Different
  // remainders spread the cases: index 3 is disabled (3 % 7 is 3) and index 4 is unapproved (4 % 9
  // is 4), so those two states can be met apart from each other.
  const make = (index: number, id: number): CatalogueService => {
    const row = SERVICE_ROWS[index % SERVICE_ROWS.length] as [string, number, string, string];
    const [baseTitle, categoryIndex, price, discounted] = row;
    // Counts how often the index has run through the rows: index 30 would give round 1 and the
    // title "Full home deep cleaning 2". The loop below stops at the row count, so seeded titles
    // carry no number.
    const round = Math.floor(index / SERVICE_ROWS.length);
    const title = round === 0 ? baseTitle : `${baseTitle} ${round + 1}`;
    const category = categories[categoryIndex] as CatalogueCategory;
    const tax = TAXES[index % TAXES.length] as CatalogueTax;
    // Every fifth service gets the gallery, both files, the long description and the questions.
    // The remainders after it cover thinner cases: 1 has a single file, and 2 has a long
    // description made of spaces alone.
    const rich = index % 5 === 0;
    return {
      id: String(id),
      user_id: partner.id,
      category_id: category.id,
      parent_id: category.parent_id,
      category_name: category.name,
      partner_name: partner.name,
      tax: tax.percentage,
      tax_type: index % 2 === 0 ? 'included' : 'excluded',
      title,
      slug: slug(title),
      description: `${baseTitle} by a trained team, with every tool and product brought along.`,
      tags: [slug(category.name), slug(baseTitle).split('-')[0]].join(','),
      image_of_the_service: pictures.get(`service-${slug(baseTitle)}`, categoryIndex, 150, 210),
      price,
      discounted_price: discounted,
      number_of_members_required: String(1 + (index % 3)),
      duration: String(30 + (index % 6) * 15),
      average_rating: '0',
      total_ratings: '0',
      on_site_allowed: '1',
      max_quantity_allowed: String(1 + (index % 4)),
      is_pay_later_allowed: index % 3 === 0 ? '0' : '1',
      at_doorstep: '1',
      at_store: index % 4 === 0 ? '1' : '0',
      status: index % 7 === 3 ? 'Disable' : 'Enable',
      approved_by_admin: index % 9 === 4 ? '0' : '1',
      created_at: dateTime(index, 9),
      cancelable_till: index % 2 === 0 ? '120' : '0',
      cancelable: index % 2 === 0 ? '1' : '0',
      is_cancelable: index % 2 === 0 ? '1' : '0',
      in_cart_quantity: '0',
      tax_id: tax.id,
      tax_title: tax.title,
      tax_percentage: tax.percentage,
      other_images: rich
        ? [0, 1, 2].map((n) => pictures.get(`service-gallery-${n}`, categoryIndex + n + 1, 240, 150))
        : [],
      files: rich ? [guide, checklist] : index % 5 === 1 ? [guide] : [],
      long_description: rich ? LONG_DESCRIPTION : index % 5 === 2 ? '   ' : '',
      faqs: rich
        ? [
            { question: 'Do I need to be at home during the service?', answer: 'Only to let the team in and out.' },
            { question: 'Which products do you use?', answer: 'Biodegradable products that are safe for pets.' },
          ]
        : [],
    };
  };

  const services: CatalogueService[] = [];
  // Ids start at 101, so the 30 rows become 101 to 130. The inUse list below names the first two
  // of them.
  for (let i = 0; i < SERVICE_ROWS.length; i++) services.push(make(i, 101 + i));

  const reviews: CatalogueReview[] = [];
  let reviewId = 1;
  services.forEach((service, index) => {
    // Every fourth service has no reviews. The others get one to five, and the first gets eleven
    // more: index 0 has 0 + 1 + 11 = 12, index 4 has 5 and index 3 has none.
    const count = index % 4 === 3 ? 0 : (index % 5) + 1 + (index === 0 ? 11 : 0);
    for (let n = 0; n < count; n++) {
      // The test for 3 stars comes first, then the one for 4, and the rest are 5. For index 1 and
      // n = 1, (1 + 2) % 4 is 3, so the rating is "3". For index 0 and n = 2, the first test fails
      // and 2 % 3 is 2, which gives "4".
      const rating = String(5 - ((index + n * 2) % 4 === 3 ? 2 : (index + n) % 3 === 2 ? 1 : 0));
      const name = REVIEWERS[(index + n) % REVIEWERS.length] as string;
      reviews.push({
        id: String(reviewId++),
        partner_id: partner.id,
        partner_name: partner.name,
        user_name: name,
        profile_image: pictures.get(`reviewer-${(index + n) % REVIEWERS.length}`, (index + n) % 9, 64, 64),
        user_id: String(200 + ((index + n) % REVIEWERS.length)),
        service_id: service.id,
        rating,
        comment: COMMENTS[(index + n) % COMMENTS.length] as string,
        rated_on: dateTime(index + n * 3, 10 + (n % 8)),
        rate_updated_on: dateTime(index + n * 3, 10 + (n % 8)),
        service_name: service.title,
        images: n % 3 === 0 ? [0, 1].map((k) => pictures.get(`review-photo-${k}`, index + k, 200, 200)) : [],
      });
    }
  });
  // Has to run after the review loop, since make leaves average and total at "0". The first
  // service ends with eight fives and four fours: 56 / 12 is stored as "4.6667" with a total of
  // "12".
  for (const service of services) refreshRating(service, reviews);

  // The tax rows are copied so that edits to this catalogue do not reach the shared TAXES
  // constant, which the next build reads again.
  return { services, categories, taxes: TAXES.map((tax) => ({ ...tax })), reviews, inUse: ['101', '102'] };
}

/**
 * Adds `count` services for the scrolling benchmark and paging tests: copies of the seeded
 * ones, in turn, under new ids and numbered titles, without reviews.
 */
export function addServices(catalogue: Catalogue, count: number): number {
  // Takes the first 30 entries of the list as it stands. New services are appended at the end, so
  // on an otherwise untouched catalogue a second call copies the same originals, not the earlier
  // copies.
  const seeded = catalogue.services.slice(0, SERVICE_ROWS.length);
  if (seeded.length === 0) return 0;
  // Continues after the highest id in use, so a fresh seed goes on at 131. An id that is not a
  // number counts as 0, and the floor of 100 keeps new ids at 101 or above.
  let nextId = Math.max(100, ...catalogue.services.map((s) => Number(s.id) || 0)) + 1;
  for (let n = 0; n < count; n++) {
    const base = seeded[n % seeded.length] as CatalogueService;
    // Numbering starts at 2 because the original stands for the first: n = 0 gives "Full home deep
    // cleaning 2", and n = 30 returns to the same row with "3".
    const title = `${base.title} ${Math.floor(n / seeded.length) + 2}`;
    // The deep clone gives the copy its own image, file and question arrays, so editing one
    // service leaves the others alone. Ratings go back to "0" because no review carries the new
    // id.
    catalogue.services.push({
      ...structuredClone(base),
      id: String(nextId++),
      title,
      slug: slug(title),
      average_rating: '0',
      total_ratings: '0',
    });
  }
  return count;
}

/** The service's average and count from its reviews, as the server writes them. */
export function refreshRating(service: CatalogueService, reviews: readonly CatalogueReview[]): void {
  const own = reviews.filter((review) => review.service_id === service.id);
  service.total_ratings = String(own.length);
  const sum = own.reduce((total, review) => total + Number(review.rating), 0);
  // Rounds to four decimals by scaling up and down by 10,000. The check for no reviews avoids 0 /
  // 0, which would be written as "NaN".
  service.average_rating = own.length === 0 ? '0' : String(Math.round((sum / own.length) * 10_000) / 10_000);
}

/** The rating summary of a set of reviews, as "get_service_ratings" writes it. */
export function ratingSummary(reviews: readonly CatalogueReview[]): Record<string, string> {
  // Matches whole stars exactly, so a rating such as "4.5" would count towards the total and the
  // average but appear under none of the five star fields.
  const count = (stars: number) => String(reviews.filter((review) => Number(review.rating) === stars).length);
  const sum = reviews.reduce((total, review) => total + Number(review.rating), 0);
  return {
    total_ratings: String(reviews.length),
    average_rating: reviews.length === 0 ? '0' : String(Math.round((sum / reviews.length) * 10_000) / 10_000),
    rating_5: count(5),
    rating_4: count(4),
    rating_3: count(3),
    rating_2: count(2),
    rating_1: count(1),
  };
}
