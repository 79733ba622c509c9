export type PaymentPageViewProps = {
  readonly url: string;
  /** Answers whether a navigation the page attempts may load. */
  readonly onNavigation: (url: string) => boolean;
  /**
   * Hosts the framed page of the browser build may report a navigation to;
   * a report elsewhere, or a message from another origin than the address
   * loaded, calls `onUntrusted`.
   */
  readonly hosts: readonly string[];
  readonly onUntrusted: () => void;
  readonly backgroundColor: string;
  /** Translated name of the page, for screen readers. */
  readonly title: string;
  readonly testID?: string;
};
