import type { SystemBars, SystemUiOverlayStyle } from './types';

export type { SystemBars, SystemUiOverlayStyle };

/** A browser has no system bars to style. */
export const systemBars: SystemBars = {
  apply(): void {},
  showBars(): void {},
};
