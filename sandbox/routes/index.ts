// Every endpoint of the API, by name. Each area keeps its endpoints in its own file.
import { authRoutes } from './auth.ts';
import { bookingRoutes } from './bookings.ts';
import { catalogueRoutes } from './catalogue.ts';
import { chatRoutes } from './chat.ts';
import { earningsRoutes } from './earnings.ts';
import { jobRequestRoutes } from './jobRequests.ts';
import { promocodeRoutes } from './promocodes.ts';
import { settingsRoutes } from './settings.ts';
import { subscriptionRoutes } from './subscriptions.ts';
import type { RouteMap } from './types.ts';

/**
 * The order has no effect on the result, because combine refuses a name that occurs twice instead
 * of letting the later map win.
 */
const areas: RouteMap[] = [authRoutes, settingsRoutes, bookingRoutes];
areas.push(jobRequestRoutes);
areas.push(subscriptionRoutes);
areas.push(catalogueRoutes);
areas.push(earningsRoutes);
areas.push(promocodeRoutes);
areas.push(chatRoutes);

function combine(maps: RouteMap[]): RouteMap {
  const all: RouteMap = {};
  for (const map of maps) {
    for (const [name, route] of Object.entries(map)) {
      // The "in" test also sees names inherited from Object, so an endpoint called "toString"
      // would be refused as well.
      if (name in all) throw new Error(`endpoint "${name}" is defined twice`);
      all[name] = route;
    }
  }
  return all;
}

/**
 * Runs while the module loads, so a duplicate name stops the program at import and not at the
 * first request.
 */
export const routes: RouteMap = combine(areas);
