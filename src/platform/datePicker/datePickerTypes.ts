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
  /**
   * The browser's dialog: the line under the day that names the allowed days
   * ("{first}" and "{last}" become them, as "dd/MM/yyyy").
   */
  readonly rangeHint?: string;
  /** The browser's dialog: why a day outside them is refused ("{first}", "{last}" as above). */
  readonly outsideRangeMessage?: string;
  /** The browser's dialog: why a text that is no "dd/MM/yyyy" day is refused. */
  readonly unreadableMessage?: string;
  /** The browser's dialog: the name of the button that opens the browser's calendar. */
  readonly calendarLabel?: string;
  /** The app's font, for the browser's dialog. */
  readonly fontFamily?: string;
  readonly colors: {
    readonly background: string;
    readonly text: string;
    readonly accent: string;
    readonly onAccent: string;
  };
};
