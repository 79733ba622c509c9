export type DatePickerOptions = {
  /** The day the calendar opens at. */
  readonly initial: Date;
  /** The first and the last day that may be chosen. */
  readonly first: Date;
  readonly last: Date;
  /** Translated texts and colours of the browser's small dialog (the device uses its own). */
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The app's font, for the browser's dialog. */
  readonly fontFamily?: string;
  readonly colors: {
    readonly background: string;
    readonly text: string;
    readonly accent: string;
    readonly onAccent: string;
  };
};
