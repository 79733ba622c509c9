export type PaymentPageViewProps = {
  readonly url: string;
  /** Answers whether a navigation the page attempts may load. */
  readonly onNavigation: (url: string) => boolean;
  readonly backgroundColor: string;
  /** Translated name of the page, for screen readers. */
  readonly title: string;
  readonly testID?: string;
};
