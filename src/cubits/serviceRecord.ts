import type { CreateServiceFields } from '@/data/model/createServiceModel';
import type { ServiceModel } from '@/data/model/serviceModel';
import type { ServiceRepository } from '@/data/repository/serviceRepository';

const titleKey = (title: string) => title.trim().toLowerCase();

/** Searches the services by `title` and answers the one of that title that `matches`, if any. */
export async function findService(
  repository: ServiceRepository,
  title: string,
  matches: (service: ServiceModel) => boolean,
): Promise<ServiceModel | undefined> {
  const page = await repository.fetchService({ offset: 0, searchQuery: title.trim() });
  return page.data.find((service) => titleKey(service.title) === titleKey(title) && matches(service));
}

/** Two texts the same, numbers by their value ("90" and "90.00"). */
function sameValue(stored: string, sent: string): boolean {
  const a = stored.trim();
  const b = sent.trim();
  if (a === b) return true;
  const numeric = /^-?\d+(\.\d+)?$/;
  return numeric.test(a) && numeric.test(b) && Number(a) === Number(b);
}

/** Whether the server's service holds what a save sent. */
export function holdsServiceSave(service: ServiceModel, sent: CreateServiceFields): boolean {
  return (
    sameValue(service.price, sent.price) &&
    sameValue(service.discountedPrice, sent.discountedPrice) &&
    sameValue(service.duration, String(sent.duration)) &&
    sameValue(service.numberOfMembersRequired, sent.members)
  );
}
