/** How a share ended: sent to another app, closed by the provider, copied instead, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
