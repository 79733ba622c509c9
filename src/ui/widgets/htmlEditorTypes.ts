/** One formatting step of the editor, named as the browser's editing commands. */
export type EditorCommand = {
  readonly command: string;
  readonly value?: string;
  /** Writes the formatting as inline styles (colours and sizes). */
  readonly css?: boolean;
};

/** What the editor frame asks of the editing surface. */
export type EditorSurfaceHandle = {
  exec(command: EditorCommand): void;
  /** Replaces the whole content (already sanitised markup). */
  setHtml(html: string): void;
};

export type EditorSurfaceLook = {
  readonly textColor: string;
  readonly hintColor: string;
  readonly linkColor: string;
  readonly backgroundColor: string;
  readonly fontFamily: string;
  readonly isRtl: boolean;
};

export type EditorSurfaceProps = {
  /** Sanitised markup shown at start. */
  readonly initialHtml: string;
  readonly hint: string;
  readonly look: EditorSurfaceLook;
  /** The current markup after every edit. */
  readonly onChange: (html: string) => void;
  readonly surfaceRef: (handle: EditorSurfaceHandle | null) => void;
};

/** The markup of a link over `url` whose text is the address itself (for a link inserted without a selection). */
export function linkMarkup(url: string, escape: (value: string) => string): string {
  return `<a href="${escape(url)}">${escape(url)}</a>`;
}

export const emptyTableMarkup =
  '<table><tbody><tr><td>&nbsp;</td><td>&nbsp;</td></tr><tr><td>&nbsp;</td><td>&nbsp;</td></tr></tbody></table><p><br></p>';
