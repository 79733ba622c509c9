/** The look of the status and navigation bars for one theme. */
export type SystemUiOverlayStyle = {
  readonly statusBarColor: string;
  /** "light" icons on a dark bar, "dark" icons on a light one. */
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly systemNavigationBarColor: string;
  readonly systemNavigationBarDividerColor: string;
  readonly systemNavigationBarIconBrightness: 'light' | 'dark';
};

export interface SystemBars {
  apply(style: SystemUiOverlayStyle): void;
  /** Shows the status and navigation bars again (after a full-screen ad, say). */
  showBars(): void;
}
