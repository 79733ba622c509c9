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

/** The blocks a paragraph format applies to: the innermost of these that the selection touches. */
export const blockSelector = 'p,div,h1,h2,h3,h4,h5,h6,li,blockquote,pre,td,th';

/**
 * Paragraph formats the browser's editing commands lack, with the values the
 * toolbar offers: the line spacing and the writing direction of the selected
 * paragraphs.
 */
export const blockFormats: Readonly<Record<'lineHeight' | 'blockDirection', readonly string[]>> = {
  lineHeight: ['1', '1.5', '2'],
  blockDirection: ['ltr', 'rtl'],
};

/** Whether a step is one of the paragraph formats, with a value the toolbar offers. */
export function isBlockFormat(step: EditorCommand): step is EditorCommand & { command: keyof typeof blockFormats } {
  const values = (blockFormats as Record<string, readonly string[] | undefined>)[step.command];
  return values !== undefined && step.value !== undefined && values.includes(step.value);
}

export const emptyTableMarkup =
  '<table><tbody><tr><td>&nbsp;</td><td>&nbsp;</td></tr><tr><td>&nbsp;</td><td>&nbsp;</td></tr></tbody></table><p><br></p>';
