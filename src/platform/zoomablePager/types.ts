import type { ReactElement, Ref } from 'react';

/** A horizontal pager whose pages zoom: pinch and double tap zoom a page, a zoomed page pans instead of swiping. */
export type ZoomablePagerProps = {
  count: number;
  initialIndex: number;
  /** The largest zoom of a page (a pinch below 1 springs back). */
  maxScale: number;
  /** Pages run right to left. */
  rtl?: boolean;
  renderPage: (index: number) => ReactElement;
  /** The screen reader's name of a page. */
  pageLabel: (index: number) => string;
  onIndexChange: (index: number) => void;
  /** A single tap on a page. */
  onTap: () => void;
  ref?: Ref<ZoomablePagerHandle>;
};

export type ZoomablePagerHandle = {
  /** Shows a page at once, unzoomed. */
  setIndex: (index: number) => void;
};
