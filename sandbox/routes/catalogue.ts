// Service catalogue: the provider's services (paged, searched, filtered), saving and deleting a
// service, taxes, categories and the reviews of a service.
import type { CatalogueService } from '../catalogue.ts';
import { ratingSummary } from '../catalogue.ts';
import { ok, refuse, signedIn, text, type RouteContext, type RouteMap, type UploadedFile } from './types.ts';

const PAGE_SIZE = 10;

/**
 * Narrows the shared service list to the signed-in account. The array is new but its elements are
 * the stored objects themselves, which manage_service relies on when it looks one up by identity
 * in the shared list.
 */
function own(ctx: RouteContext): CatalogueService[] {
  const account = signedIn(ctx);
  return ctx.state.catalogue.services.filter((service) => service.user_id === account.record.user.id);
}

/**
 * Drops thousands separators before converting, so "1,250.50" becomes 1250.5. Text that is not a
 * number would give NaN; the fallback makes it 0, which keeps NaN out of the comparisons and the
 * price bounds.
 */
const amount = (value: string): number => Number(value.replace(/,/g, '')) || 0;

/** What a customer pays: the discounted price when there is one. */
const payable = (service: CatalogueService): number =>
  amount(service.discounted_price) > 0 ? amount(service.discounted_price) : amount(service.price);

/**
 * Looks at the two price columns separately, not at what the customer pays. With one service at
 * 100 discounted to 80 and another at 50 without a discount ("0"), max_price is "100", min_price
 * "50", min_discount_price "0" and max_discount_price "80".
 */
function priceBounds(services: CatalogueService[]): Record<string, string> {
  const prices = services.map((s) => amount(s.price));
  const discounts = services.map((s) => amount(s.discounted_price));
  // Math.max and Math.min without arguments return minus and plus infinity, so an empty list is
  // answered with "0" instead. This local name hides the imported helper inside the function.
  const text = (values: number[], pick: (...v: number[]) => number) => String(values.length ? pick(...values) : 0);
  return {
    max_price: text(prices, Math.max),
    min_price: text(prices, Math.min),
    min_discount_price: text(discounts, Math.min),
    max_discount_price: text(discounts, Math.max),
  };
}

/**
 * Undefined means "not given or not a finite number", which lets callers tell an absent filter
 * from a real 0.
 */
function number(ctx: RouteContext, name: string): number | undefined {
  const value = text(ctx, name);
  if (value === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Compares ids as numbers, because as text "99" would rank above "100". Sorting a copy leaves the
 * caller's array in its own order.
 */
function sortedNewestFirst(services: CatalogueService[]): CatalogueService[] {
  return [...services].sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * Picks uploads whose field is the prefix plus a bracketed number and orders them by that number,
 * whatever order they arrived in: other_images[2] comes before other_images[10]. A field without
 * an index is passed over.
 */
function filesOf(files: UploadedFile[], prefix: string): string[] {
  const pattern = new RegExp(`^${prefix}\\[(\\d+)\\]$`);
  return files
    .map((file) => ({ file, index: pattern.exec(file.field)?.[1] }))
    .filter((item) => item.index !== undefined)
    .sort((a, b) => Number(a.index) - Number(b.index))
    .map((item) => item.file.url);
}

/**
 * Reads from index 0 and stops at the first missing question, so indexes 0, 1 and 3 give two
 * entries. An empty question does not stop the loop, and a missing answer is kept as an empty
 * text.
 */
function faqsOf(ctx: RouteContext): { question: string; answer: string }[] {
  const faqs: { question: string; answer: string }[] = [];
  for (let i = 0; ctx.fields.get(`faqs[${i}][question]`) !== undefined; i++) {
    faqs.push({
      question: ctx.fields.get(`faqs[${i}][question]`) ?? '',
      answer: ctx.fields.get(`faqs[${i}][answer]`) ?? '',
    });
  }
  return faqs;
}

export const catalogueRoutes: RouteMap = {
  get_services: {
    auth: 'required',
    handle(ctx) {
      const all = sortedNewestFirst(own(ctx));
      // The unfiltered list is kept beside the filtered one: the price bounds are computed from it
      // and so stay the same while filters change, whereas total counts what the filters left.
      let list = all;
      const search = ctx.fields.get('search');
      if (search !== undefined) {
        const wanted = search.trim().toLowerCase();
        list = list.filter((s) => `${s.title} ${s.description} ${s.tags}`.toLowerCase().includes(wanted));
      }
      const min = number(ctx, 'min_budget');
      const max = number(ctx, 'max_budget');
      // Both limits are inclusive and apply to the payable price: a service at 100 discounted to
      // 80 passes a max_budget of 90 but fails a min_budget of 90.
      if (min !== undefined) list = list.filter((s) => payable(s) >= min);
      if (max !== undefined) list = list.filter((s) => payable(s) <= max);
      const rating = number(ctx, 'rating');
      if (rating !== undefined) list = list.filter((s) => Number(s.average_rating) >= rating);
      // Merges the single id with the comma-separated list. Splitting an empty text yields one
      // empty entry, so blanks must be dropped; otherwise a request without categories would
      // filter on an empty id.
      const categoryIds = [text(ctx, 'category_id'), ...text(ctx, 'category_ids').split(',')]
        .map((id) => id.trim())
        .filter((id) => id !== '');
      if (categoryIds.length > 0) list = list.filter((s) => categoryIds.includes(s.category_id));
      // A negative offset becomes 0 and a fraction is cut, so 12.7 starts at 12. An offset past
      // the end gives an empty page while total still holds the full count.
      const offset = Math.max(0, Math.floor(number(ctx, 'offset') ?? 0));
      const page = list.slice(offset, offset + PAGE_SIZE);
      return {
        body: {
          error: false,
          message: page.length ? 'Services fetched successfully' : 'No services found',
          total: String(list.length),
          ...priceBounds(all),
          data: page,
        },
      };
    },
  },

  delete_service: {
    auth: 'required',
    handle(ctx) {
      const id = text(ctx, 'service_id');
      const services = ctx.state.catalogue.services;
      // Matches id and owner together, so a service of another account is answered just like one
      // that does not exist.
      const index = services.findIndex((s) => s.id === id && s.user_id === signedIn(ctx).record.user.id);
      if (index < 0) return refuse('Service not found.');
      if (ctx.state.catalogue.inUse.includes(id)) {
        return refuse('This service is in use by bookings and cannot be deleted.');
      }
      services.splice(index, 1);
      return ok('Service deleted successfully');
    },
  },

  manage_service: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const title = text(ctx, 'title');
      if (title === '') return refuse('The title field is required.');
      const category = ctx.state.catalogue.categories.find((c) => c.id === text(ctx, 'categories'));
      if (!category) return refuse('Please choose a category.');
      const tax = ctx.state.catalogue.taxes.find((t) => t.id === text(ctx, 'tax_id'));
      const serviceId = text(ctx, 'service_id');
      // An empty service_id means a new service. A given id must belong to this account; if it
      // doesn't, the request is refused rather than turned into an addition.
      const existing = serviceId ? own(ctx).find((s) => s.id === serviceId) : undefined;
      if (serviceId && !existing) return refuse('Service not found.');
      // Only a new service must bring an image; an update without one keeps the stored image
      // through the fallback below.
      if (!existing && !ctx.files.some((file) => file.field === 'image')) {
        return refuse('The image of the service is required.');
      }
      const services = ctx.state.catalogue.services;
      // Titles need to be unique within this provider's services, ignoring case. The service being
      // updated is left out of the comparison, so it can keep its own title.
      const taken = own(ctx).some((s) => s.id !== existing?.id && s.title.trim().toLowerCase() === title.toLowerCase());
      if (taken) return refuse('Title taken');
      // An update keeps its id. A new one is one above the highest id over all accounts, with 100
      // as the floor: an empty list gives 101, ids 7 and 250 give 251.
      const id = existing?.id ?? String(Math.max(100, ...services.map((s) => Number(s.id) || 0)) + 1);
      const image = ctx.files.find((file) => file.field === 'image')?.url ?? existing?.image_of_the_service ?? '';
      const tags: string[] = [];
      for (let i = 0; ctx.fields.get(`tags[${i}]`) !== undefined; i++) tags.push(ctx.fields.get(`tags[${i}]`) ?? '');
      const fields = (name: string) => ctx.fields.get(name) ?? '';
      // The stored service is spread first, so the keys listed after it win. Uploaded other_images
      // and files are appended to the stored ones, while faqs are rebuilt from the request. The
      // slug turns each run of other characters into one hyphen: "Deep Clean & Polish" becomes
      // "deep-clean-polish".
      const saved: CatalogueService = {
        ...(existing ?? ({} as CatalogueService)),
        id,
        user_id: account.record.user.id,
        category_id: category.id,
        parent_id: category.parent_id,
        category_name: category.name,
        partner_name: account.record.provder_information.company_name,
        tax: tax?.percentage ?? '0',
        tax_type: fields('tax_type'),
        title: fields('title'),
        slug: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        description: fields('description'),
        tags: tags.length ? tags.join(',') : fields('tags'),
        image_of_the_service: image,
        price: fields('price'),
        discounted_price: fields('discounted_price') || '0',
        number_of_members_required: fields('members'),
        duration: fields('duration'),
        average_rating: existing?.average_rating ?? '0',
        total_ratings: existing?.total_ratings ?? '0',
        on_site_allowed: existing?.on_site_allowed ?? '1',
        max_quantity_allowed: fields('max_qty'),
        is_pay_later_allowed: fields('pay_later'),
        at_doorstep: fields('at_doorstep'),
        at_store: fields('at_store'),
        status: fields('status') === '1' ? 'Enable' : 'Disable',
        approved_by_admin: existing?.approved_by_admin ?? '0',
        created_at: existing?.created_at ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
        cancelable_till: fields('cancelable_till'),
        cancelable: fields('is_cancelable'),
        is_cancelable: fields('is_cancelable'),
        in_cart_quantity: '0',
        tax_id: tax?.id ?? '',
        tax_title: tax?.title ?? '',
        tax_percentage: tax?.percentage ?? '',
        other_images: [...(existing?.other_images ?? []), ...filesOf(ctx.files, 'other_images')],
        files: [...(existing?.files ?? []), ...filesOf(ctx.files, 'files')],
        long_description: ctx.fields.get('long_description') ?? existing?.long_description ?? '',
        faqs: faqsOf(ctx),
      };
      // Replaces the stored object at its own position, so the order of the shared list is
      // unchanged by an update.
      if (existing) services[services.indexOf(existing)] = saved;
      else services.push(saved);
      return ok(existing ? 'Service updated successfully' : 'Service added successfully', { data: [saved] });
    },
  },

  get_taxes: {
    auth: 'required',
    handle(ctx) {
      return ok('Taxes fetched successfully', { data: ctx.state.catalogue.taxes });
    },
  },

  get_all_categories: {
    auth: 'required',
    handle(ctx) {
      const categories = ctx.state.catalogue.categories;
      return ok('Categories fetched successfully', { total: String(categories.length), data: categories });
    },
  },

  get_service_ratings: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const serviceId = text(ctx, 'service_id');
      let reviews = ctx.state.catalogue.reviews.filter((r) => r.partner_id === account.record.user.id);
      if (serviceId !== '') reviews = reviews.filter((r) => r.service_id === serviceId);
      // Newest first by the text of rated_on; equal dates fall back to the higher id. Reversing
      // for ASC flips the tie order too.
      reviews = [...reviews].sort((a, b) => b.rated_on.localeCompare(a.rated_on) || Number(b.id) - Number(a.id));
      if (text(ctx, 'order').toUpperCase() === 'ASC') reviews.reverse();
      const offset = Math.max(0, Math.floor(number(ctx, 'offset') ?? 0));
      // Kept between 1 and 100: 0 becomes 1, 500 becomes 100, and no limit means 10. The total and
      // the summary below cover all matching reviews, not just the page returned.
      const limit = Math.max(1, Math.min(100, Math.floor(number(ctx, 'limit') ?? PAGE_SIZE)));
      return ok('Ratings fetched successfully', {
        total: String(reviews.length),
        ratings: [ratingSummary(reviews)],
        data: reviews.slice(offset, offset + limit),
      });
    },
  },
};
