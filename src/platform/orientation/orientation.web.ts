/** A browser window decides its own shape; orientation requests do nothing. */
export const orientation = {
  async lockPortrait(): Promise<void> {},
  async lockLandscape(): Promise<void> {},
};
