/*
 * Edits rich text under a toolbar and hands the result to the screen as sanitised HTML. The screen
 * owns an `HtmlEditorController`; a mounted editor attaches a reader and a writer to it, so the
 * controller asks the editor for the newest text instead of being told of each keystroke. Toolbar
 * buttons send commands to the editing surface, directly or through a panel of choices. The source
 * view replaces the surface with a plain text field, and leaving it starts a new surface from the
 * sanitised source.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { useLocalization, useTranslate } from '@/app/localization';
import { argb, useAppColors, useTheme } from '@/app/theme';

import { HtmlEditorSurface } from './htmlEditorSurface';
import { emptyTableMarkup, type EditorCommand, type EditorSurfaceHandle } from './htmlEditorTypes';
import { allowedLinkSchemes, safeUrl, sanitizeHtml } from './htmlSanitizer';
import { errorRedColor, useKitFont, withOpacity } from './kitStyle';

/**
 * The content of one HTML editor, owned by the screen. The screen reads the
 * (sanitised) HTML with `await controller.getText()` when it saves.
 */
export class HtmlEditorController {
  /**
   * The content while no editor is attached. During editing it may lag behind, since typing
   * reaches only the editor until `attach` is called again.
   */
  private html: string;
  /**
   * Answers the attached editor's newest text, not yet sanitised; null while no editor shows the
   * content.
   */
  private reader: (() => string) | null = null;
  /**
   * Pushes new content into the attached editor; null under the same condition as the reader.
   */
  private writer: ((html: string) => void) | null = null;

  constructor(initialHtml = '') {
    this.html = sanitizeHtml(initialHtml);
  }

  /** The current content as sanitised HTML. */
  async getText(): Promise<string> {
    // The reader comes first because `html` may be out of date while an editor is attached.
    // Sanitising happens on the way out, as the reader can return raw source text that is still
    // being typed.
    return sanitizeHtml(this.reader ? this.reader() : this.html);
  }

  /** Replaces the content. */
  setText(html: string): void {
    // Stored before it is passed on, so the call also works with no editor attached: the next one
    // picks the content up through `snapshot`.
    this.html = sanitizeHtml(html);
    this.writer?.(this.html);
  }

  clear(): void {
    this.setText('');
  }

  /** The content right now, for the editor that starts showing it. */
  snapshot(): string {
    // The same answer as `getText` but without a promise, because the editor needs it inside a
    // state initialiser, which cannot wait.
    return sanitizeHtml(this.reader ? this.reader() : this.html);
  }

  /** For the editor that shows this content. */
  attach(reader: (() => string) | null, writer: ((html: string) => void) | null): void {
    // The old reader must be asked before it is replaced, otherwise the edits made since it was
    // attached would be lost. This is how `attach(null, null)` leaves the last text behind for a
    // later `getText`.
    if (this.reader) this.html = this.reader();
    this.reader = reader;
    this.writer = writer;
  }
}

/**
 * Creates the controller once and returns the same one on every render, so its content survives
 * re-rendering. A later change of `initialHtml` has no effect.
 */
export function useHtmlEditorController(initialHtml = ''): HtmlEditorController {
  const [controller] = useState(() => new HtmlEditorController(initialHtml));
  return controller;
}

export type CustomHTMLEditorProps = {
  readonly controller: HtmlEditorController;
  /** Shown while the editor is empty; callers translate first. */
  readonly hint?: string;
  /** HTML shown at start. */
  readonly initialText?: string;
  /** Absent: 400. */
  readonly height?: number;
  readonly testID?: string;
};

/**
 * The one panel open below the toolbar, or null for none. The names of the spacing, direction and
 * colour panels are also the names of the commands they run.
 */
type Panel =
  null | 'paragraph' | 'fontSize' | 'foreColor' | 'hiliteColor' | 'lineHeight' | 'blockDirection' | 'link' | 'picture';

/**
 * `key` is a translation key; `tag` is sent as the value of `formatBlock`, angle brackets
 * included, and serves as the React key.
 */
const paragraphStyles: readonly { readonly key: string; readonly tag: string }[] = [
  { key: 'editorNormalText', tag: '<p>' },
  { key: 'editorHeading1', tag: '<h1>' },
  { key: 'editorHeading2', tag: '<h2>' },
  { key: 'editorHeading3', tag: '<h3>' },
  { key: 'editorQuote', tag: '<blockquote>' },
  { key: 'editorCodeBlock', tag: '<pre>' },
];

/**
 * The values go unchanged to the `fontSize` command and double as React keys, so they must stay
 * distinct.
 */
const fontSizes: readonly { readonly key: string; readonly value: string }[] = [
  { key: 'editorSizeSmall', value: '2' },
  { key: 'editorSizeNormal', value: '3' },
  { key: 'editorSizeLarge', value: '5' },
  { key: 'editorSizeHuge', value: '6' },
];

/** The paragraph drop-downs beside alignment and indent: line spacing and writing direction. */
const paragraphOptions: Readonly<Record<'lineHeight' | 'blockDirection', readonly { key: string; value: string }[]>> = {
  lineHeight: [
    { key: 'editorSpacingSingle', value: '1' },
    { key: 'editorSpacingOneAndHalf', value: '1.5' },
    { key: 'editorSpacingDouble', value: '2' },
  ],
  blockDirection: [
    { key: 'editorLeftToRight', value: 'ltr' },
    { key: 'editorRightToLeft', value: 'rtl' },
  ],
};

/**
 * Each entry is at once the swatch's fill, its accessibility label, its React key and the value
 * sent with the command, so a colour may appear only once. The list does not follow the theme.
 */
const palette: readonly string[] = [
  '#000000',
  '#003E64',
  '#238C7A',
  '#43A047',
  '#1E88E5',
  '#8E24AA',
  '#E53935',
  '#FB8C00',
  '#FDD835',
  '#757575',
  '#FFFFFF',
];

/**
 * A new name also needs a case in `ToolIcon`, whose switch has no default: without one the icon is
 * drawn empty.
 */
type IconName =
  | 'bulletList'
  | 'numberList'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight'
  | 'justify'
  | 'indent'
  | 'outdent'
  | 'lineSpacing'
  | 'textDirection'
  | 'link'
  | 'picture'
  | 'table'
  | 'line'
  | 'undo'
  | 'redo'
  | 'more';

/**
 * Draws on a 24 by 24 grid that the view box scales down to 20 by 20, so coordinates and line
 * widths below are grid units, not pixels.
 */
function ToolIcon({ name, color }: { name: IconName; color: string }) {
  const stroke = { stroke: color, strokeWidth: 1.8, strokeLinecap: 'round' as const, fill: 'none' };
  // Four text lines at heights 6, 10, 14 and 18. The arrays are repeated when shorter than four:
  // ends of [20, 14] give 20, 14, 20, 14, a ragged right edge.
  const lines = (starts: number[], ends: number[]) =>
    [6, 10, 14, 18].map((y, index) => (
      <Line key={y} x1={starts[index % starts.length]} y1={y} x2={ends[index % ends.length]} y2={y} {...stroke} />
    ));
  let body: ReactNode;
  switch (name) {
    case 'bulletList':
      body = (
        <>
          {[7, 12, 17].map((y) => (
            <Circle key={y} cx={5} cy={y} r={1.6} fill={color} />
          ))}
          {[7, 12, 17].map((y) => (
            <Line key={`l${y}`} x1={9} y1={y} x2={20} y2={y} {...stroke} />
          ))}
        </>
      );
      break;
    case 'numberList':
      body = (
        <>
          <Path d="M4 5.5 L5.5 4.5 V9.5" {...stroke} strokeWidth={1.4} />
          <Path d="M4 14 C4 12.5 7 12.5 7 14 C7 15 4 16.5 4 17.5 H7" {...stroke} strokeWidth={1.4} />
          {[7, 12, 17].map((y) => (
            <Line key={y} x1={10} y1={y} x2={20} y2={y} {...stroke} />
          ))}
        </>
      );
      break;
    case 'alignLeft':
      body = lines([4], [20, 14]);
      break;
    case 'alignCenter':
      // Long lines run from 4 to 20 and short ones from 7 to 17, so both are centred on 12.
      body = lines([4, 7], [20, 17]);
      break;
    case 'alignRight':
      // The single end 20 keeps the right edge straight while the starts alternate between 4 and
      // 10.
      body = lines([4, 10], [20]);
      break;
    case 'justify':
      body = lines([4], [20]);
      break;
    case 'indent':
      body = (
        <>
          {lines([11], [20])}
          <Path d="M4 8 L8 12 L4 16 Z" fill={color} />
        </>
      );
      break;
    case 'outdent':
      body = (
        <>
          {lines([11], [20])}
          <Path d="M8 8 L4 12 L8 16 Z" fill={color} />
        </>
      );
      break;
    case 'lineSpacing':
      body = (
        <>
          <Path d="M5 4 V20 M2.5 6.5 L5 4 L7.5 6.5 M2.5 17.5 L5 20 L7.5 17.5" {...stroke} strokeLinejoin="round" />
          {[7, 12, 17].map((y) => (
            <Line key={y} x1={11} y1={y} x2={21} y2={y} {...stroke} />
          ))}
        </>
      );
      break;
    case 'textDirection':
      body = (
        <>
          <Path d="M10 4 H19 M15 4 V14 M11.5 4 V14" {...stroke} />
          <Path d="M11 4 C7.5 4 7.5 9.5 11 9.5" {...stroke} />
          <Path d="M4 19 H20 M7 16.5 L4 19 L7 21.5 M17 16.5 L20 19 L17 21.5" {...stroke} strokeLinejoin="round" />
        </>
      );
      break;
    case 'link':
      body = (
        <>
          <Rect x={2.5} y={8.5} width={11} height={7} rx={3.5} {...stroke} />
          <Rect x={10.5} y={8.5} width={11} height={7} rx={3.5} {...stroke} />
        </>
      );
      break;
    case 'picture':
      body = (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2.5} {...stroke} />
          <Circle cx={8.5} cy={10} r={1.6} fill={color} />
          <Path d="M4.5 17.5 L10 12.5 L13.5 15.5 L16 13.5 L19.5 16.5" {...stroke} strokeLinejoin="round" />
        </>
      );
      break;
    case 'table':
      body = (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={1.5} {...stroke} />
          <Line x1={3} y1={10} x2={21} y2={10} {...stroke} />
          <Line x1={3} y1={14.5} x2={21} y2={14.5} {...stroke} />
          <Line x1={12} y1={5} x2={12} y2={19} {...stroke} />
        </>
      );
      break;
    case 'line':
      body = <Line x1={3} y1={12} x2={21} y2={12} {...stroke} strokeWidth={2.4} />;
      break;
    case 'undo':
      body = (
        <Path d="M9 5 L4 10 L9 15 M4 10 H14.5 C17.5 10 20 12.5 20 15.5 C20 18.5 17.5 20 14.5 20 H11" {...stroke} />
      );
      break;
    case 'redo':
      body = <Path d="M15 5 L20 10 L15 15 M20 10 H9.5 C6.5 10 4 12.5 4 15.5 C4 18.5 6.5 20 9.5 20 H13" {...stroke} />;
      break;
    case 'more':
      body = [6, 12, 18].map((x) => <Circle key={x} cx={x} cy={12} r={1.8} fill={color} />);
      break;
  }
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      {body}
    </Svg>
  );
}

/**
 * A square toolbar button. `active` both tints it and marks it as selected for screen readers,
 * while a press only tints it. The hit slop of 2 on each side widens the 36 target to 40.
 */
function ToolButton({
  label,
  onPress,
  active,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  active?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active === true }}
      onPress={onPress}
      hitSlop={2}
      style={({ pressed }) => [
        styles.tool,
        (active || pressed) && { backgroundColor: withOpacity(colors.accentColor, 0.15) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A text button inside a panel. It has no separate accessibility label, since its visible text
 * already serves as one.
 */
function PanelOption({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.option, { borderColor: colors.lightGreyColor }]}
    >
      <Text style={{ color: colors.blackColor, fontSize: 13 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * A rich-text editor with a formatting toolbar above the text. On phones the
 * text is edited in a web view of the app's own editor page, in the browser
 * in a content-editable area; either way the controller answers HTML.
 */
export function CustomHTMLEditor({ controller, hint, initialText, height, testID }: CustomHTMLEditorProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const theme = useTheme();
  const isRtl = useLocalization().isRtl;
  const glyphFont = useKitFont('700');

  // `initialText` wins over the controller's content, even when it is an empty string, as only
  // undefined falls through. It is read once, on the first render; later changes have to come
  // through `setText`.
  const [startHtml] = useState(() => (initialText !== undefined ? sanitizeHtml(initialText) : controller.snapshot()));
  // The newest HTML known from the surface. A ref rather than state, so that typing does not
  // render the whole toolbar again.
  const current = useRef(startHtml);
  // The handle through which commands and new content reach the surface; null until the surface
  // provides it.
  const surface = useRef<EditorSurfaceHandle | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [panel, setPanel] = useState<Panel>(null);
  const [address, setAddress] = useState('');
  const [addressError, setAddressError] = useState(false);
  // The text of the source view; null means the rich view is showing. An empty string is still the
  // source view, so tests must compare with null and not rely on truthiness.
  const [source, setSource] = useState<string | null>(null);
  // Mirrors `source` for the reader and writer below, which are created once per controller and
  // would otherwise see only the value from that render.
  const sourceRef = useRef<string | null>(null);
  useEffect(() => {
    sourceRef.current = source;
  }, [source]);
  // What the editing surface starts with when it is (re)created.
  const [surfaceHtml, setSurfaceHtml] = useState(startHtml);

  // The reader prefers the source text while that view is open, since `current` does not follow
  // its edits. The writer always updates `current` and then whichever view is showing, so neither
  // the screen nor a later save sees the old content.
  useEffect(() => {
    controller.attach(
      () => sourceRef.current ?? current.current,
      (html) => {
        current.current = html;
        if (sourceRef.current !== null) setSource(html);
        else surface.current?.setHtml(html);
      },
    );
    // Detaching makes the controller fetch the last text through the old reader, so it can still
    // be saved after the editor is gone.
    return () => controller.attach(null, null);
  }, [controller]);

  // Keeps one identity across renders, so the surface is not given a new callback each time the
  // toolbar changes.
  const surfaceRef = useCallback((handle: EditorSurfaceHandle | null) => {
    surface.current = handle;
  }, []);
  // Records the text without setting state. It does not touch `surfaceHtml` either, which is only
  // a starting value.
  const onChange = useCallback((html: string) => {
    current.current = html;
  }, []);

  // The common path for the formatting buttons and panel choices: closes the open panel, then runs
  // the command. Without a surface handle the command is dropped.
  const run = (step: EditorCommand) => {
    setPanel(null);
    surface.current?.exec(step);
  };
  // Opens a panel, or closes it when it is already open. The address and its error are cleared
  // each time, so a half-typed link does not turn up in the picture panel.
  const togglePanel = (next: Panel) => {
    setAddress('');
    setAddressError(false);
    setPanel((open) => (open === next ? null : next));
  };
  // Swaps the rich view and the source view, carrying the text across in both directions.
  const toggleSource = () => {
    setPanel(null);
    if (source === null) {
      // Set at once rather than left to the effect, which runs only after rendering, so a read in
      // between already gets the source text.
      sourceRef.current = current.current;
      setSource(current.current);
    } else {
      // The cleaned text must reach both `current`, for the reader, and `surfaceHtml`, for the
      // surface about to be created. Clearing `sourceRef` right away makes the reader turn to
      // `current` before the next render.
      const clean = sanitizeHtml(source);
      current.current = clean;
      sourceRef.current = null;
      setSurfaceHtml(clean);
      setSource(null);
    }
  };
  const insertAddress = () => {
    // Spaces around the address are dropped before the check. Pictures accept only http and https,
    // links the schemes in `allowedLinkSchemes`.
    const url = safeUrl(address.trim(), panel === 'picture' ? new Set(['http', 'https']) : allowedLinkSchemes);
    // A refused address leaves the panel open with the typed text in place, so it can be
    // corrected.
    if (!url) {
      setAddressError(true);
      return;
    }
    // Passes on the address that `safeUrl` returned, not the typed text. `run` then closes the
    // panel.
    run(panel === 'picture' ? { command: 'insertImage', value: url } : { command: 'createLink', value: url });
  };

  const iconColor = colors.blackColor;
  // A letter used as an icon. `extra` comes last so that it can override the icon colour, as the
  // highlight button does with black on yellow.
  const glyph = (text: string, extra?: object) => (
    <Text style={[glyphFont, styles.glyph, { color: iconColor }, extra]}>{text}</Text>
  );
  const inSource = source !== null;

  // The row that is always visible; it scrolls sideways when the buttons do not fit. Its last
  // button shows or hides `moreTools`.
  const primaryTools = (
    <>
      <ToolButton
        label={t('editorParagraphStyle')}
        onPress={() => togglePanel('paragraph')}
        active={panel === 'paragraph'}
      >
        {glyph('\u00b6')}
      </ToolButton>
      <ToolButton label={t('editorBold')} onPress={() => run({ command: 'bold' })} testID="editor-bold">
        {glyph('B')}
      </ToolButton>
      <ToolButton label={t('editorItalic')} onPress={() => run({ command: 'italic' })}>
        {glyph('I', { fontStyle: 'italic' })}
      </ToolButton>
      <ToolButton label={t('editorUnderline')} onPress={() => run({ command: 'underline' })}>
        {glyph('U', { textDecorationLine: 'underline' })}
      </ToolButton>
      <ToolButton label={t('editorBulletList')} onPress={() => run({ command: 'insertUnorderedList' })}>
        <ToolIcon name="bulletList" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorNumberedList')} onPress={() => run({ command: 'insertOrderedList' })}>
        <ToolIcon name="numberList" color={iconColor} />
      </ToolButton>
      <ToolButton
        label={t('editorInsertLink')}
        onPress={() => togglePanel('link')}
        active={panel === 'link'}
        testID="editor-link"
      >
        <ToolIcon name="link" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorMoreOptions')} onPress={() => setExpanded((open) => !open)} active={expanded}>
        <ToolIcon name="more" color={iconColor} />
      </ToolButton>
    </>
  );

  // Shown only while expanded, and wrapped over several lines instead of scrolled. The switch to
  // and from the source view is in this group.
  const moreTools = (
    <>
      <ToolButton label={t('editorFontSize')} onPress={() => togglePanel('fontSize')} active={panel === 'fontSize'}>
        {glyph('aA')}
      </ToolButton>
      <ToolButton label={t('editorStrikethrough')} onPress={() => run({ command: 'strikeThrough' })}>
        {glyph('S', { textDecorationLine: 'line-through' })}
      </ToolButton>
      <ToolButton label={t('editorSuperscript')} onPress={() => run({ command: 'superscript' })}>
        {glyph('x\u00b2')}
      </ToolButton>
      <ToolButton label={t('editorSubscript')} onPress={() => run({ command: 'subscript' })}>
        {glyph('x\u2082')}
      </ToolButton>
      <ToolButton label={t('editorTextColor')} onPress={() => togglePanel('foreColor')} active={panel === 'foreColor'}>
        {glyph('A', { borderBottomWidth: 3, borderBottomColor: colors.accentColor })}
      </ToolButton>
      <ToolButton
        label={t('editorHighlightColor')}
        onPress={() => togglePanel('hiliteColor')}
        active={panel === 'hiliteColor'}
      >
        {glyph('A', { backgroundColor: '#FDD835', color: '#000000', paddingHorizontal: 3 })}
      </ToolButton>
      <ToolButton label={t('editorAlignLeft')} onPress={() => run({ command: 'justifyLeft' })}>
        <ToolIcon name="alignLeft" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorAlignCenter')} onPress={() => run({ command: 'justifyCenter' })}>
        <ToolIcon name="alignCenter" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorAlignRight')} onPress={() => run({ command: 'justifyRight' })}>
        <ToolIcon name="alignRight" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorJustify')} onPress={() => run({ command: 'justifyFull' })}>
        <ToolIcon name="justify" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorIndent')} onPress={() => run({ command: 'indent' })}>
        <ToolIcon name="indent" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorOutdent')} onPress={() => run({ command: 'outdent' })}>
        <ToolIcon name="outdent" color={iconColor} />
      </ToolButton>
      <ToolButton
        label={t('editorLineSpacing')}
        onPress={() => togglePanel('lineHeight')}
        active={panel === 'lineHeight'}
        testID="editor-line-spacing"
      >
        <ToolIcon name="lineSpacing" color={iconColor} />
      </ToolButton>
      <ToolButton
        label={t('editorTextDirection')}
        onPress={() => togglePanel('blockDirection')}
        active={panel === 'blockDirection'}
        testID="editor-text-direction"
      >
        <ToolIcon name="textDirection" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorInsertPicture')} onPress={() => togglePanel('picture')} active={panel === 'picture'}>
        <ToolIcon name="picture" color={iconColor} />
      </ToolButton>
      <ToolButton
        label={t('editorInsertTable')}
        onPress={() => run({ command: 'insertHTML', value: emptyTableMarkup })}
      >
        <ToolIcon name="table" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorHorizontalLine')} onPress={() => run({ command: 'insertHorizontalRule' })}>
        <ToolIcon name="line" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorSourceView')} onPress={toggleSource} active={inSource} testID="editor-source">
        {glyph('</>')}
      </ToolButton>
      <ToolButton label={t('editorUndo')} onPress={() => run({ command: 'undo' })}>
        <ToolIcon name="undo" color={iconColor} />
      </ToolButton>
      <ToolButton label={t('editorRedo')} onPress={() => run({ command: 'redo' })}>
        <ToolIcon name="redo" color={iconColor} />
      </ToolButton>
    </>
  );

  // At most one panel is built, chosen by `panel`; null leaves no space below the toolbar.
  let panelView: ReactNode = null;
  if (panel === 'paragraph') {
    panelView = (
      <View style={styles.panelRow}>
        {paragraphStyles.map((style) => (
          <PanelOption
            key={style.tag}
            label={t(style.key)}
            onPress={() => run({ command: 'formatBlock', value: style.tag })}
          />
        ))}
      </View>
    );
  } else if (panel === 'fontSize') {
    panelView = (
      <View style={styles.panelRow}>
        {fontSizes.map((size) => (
          <PanelOption
            key={size.value}
            label={t(size.key)}
            onPress={() => run({ command: 'fontSize', value: size.value, css: true })}
          />
        ))}
      </View>
    );
  } else if (panel === 'lineHeight' || panel === 'blockDirection') {
    // The panel's name is the command as well, so one branch serves both: choosing one-and-a-half
    // spacing runs `lineHeight` with '1.5', choosing right-to-left runs `blockDirection` with
    // 'rtl'.
    const command = panel;
    panelView = (
      <View style={styles.panelRow}>
        {paragraphOptions[command].map((option) => (
          <PanelOption
            key={option.value}
            label={t(option.key)}
            testID={`editor-${command}-${option.value}`}
            onPress={() => run({ command, value: option.value })}
          />
        ))}
      </View>
    );
  } else if (panel === 'foreColor' || panel === 'hiliteColor') {
    // Works the same way for text and highlight colour: both share the palette, and only the
    // command differs.
    const command = panel;
    panelView = (
      <View style={styles.panelRow}>
        {palette.map((color) => (
          <Pressable
            key={color}
            accessibilityRole="button"
            accessibilityLabel={color}
            onPress={() => run({ command, value: color, css: true })}
            style={[styles.swatch, { backgroundColor: color, borderColor: colors.lightGreyColor }]}
          />
        ))}
      </View>
    );
  } else if (panel === 'link' || panel === 'picture') {
    // Links and pictures share this address field. The insert button and the keyboard's submit key
    // both go through `insertAddress`, so the address is checked either way.
    panelView = (
      <View>
        <View style={styles.addressRow}>
          <TextInput
            testID="editor-address"
            value={address}
            onChangeText={(text) => {
              setAddress(text);
              // Typing removes the error at once; the address is checked again only on the next
              // insert.
              setAddressError(false);
            }}
            placeholder={panel === 'link' ? 'https://' : 'https://…/picture.jpg'}
            placeholderTextColor={colors.lightGreyColor}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            onSubmitEditing={insertAddress}
            style={[
              styles.address,
              { color: colors.blackColor, borderColor: addressError ? errorRedColor : colors.lightGreyColor },
            ]}
          />
          <PanelOption label={t('editorInsert')} onPress={insertAddress} testID="editor-insert" />
          <PanelOption label={t('editorCancel')} onPress={() => setPanel(null)} />
        </View>
        {addressError ? (
          <Text style={styles.addressError}>{t(panel === 'link' ? 'editorInvalidLink' : 'editorInvalidPicture')}</Text>
        ) : null}
      </View>
    );
  }

  // The outer height is fixed, so an expanded toolbar or an open panel takes its room from the
  // text area. Only one of the two views is mounted at a time, which is why the surface needs
  // `surfaceHtml` to start from when it returns.
  return (
    <View testID={testID ?? 'html-editor'} style={[styles.frame, { height: height ?? 400 }]}>
      <View style={[styles.toolbar, { backgroundColor: colors.secondaryColor }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
          <View style={styles.toolRow}>{primaryTools}</View>
        </ScrollView>
        {expanded ? <View style={styles.toolWrap}>{moreTools}</View> : null}
        {panelView}
      </View>
      <View style={styles.body}>
        {inSource ? (
          <TextInput
            testID="editor-source-text"
            value={source}
            onChangeText={setSource}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            textAlignVertical="top"
            style={[styles.source, { color: colors.blackColor }]}
          />
        ) : (
          <HtmlEditorSurface
            initialHtml={surfaceHtml}
            hint={hint ?? ''}
            look={{
              textColor: colors.blackColor,
              hintColor: colors.lightGreyColor,
              linkColor: colors.accentColor,
              backgroundColor: colors.secondaryColor,
              fontFamily: theme.fontFamily,
              isRtl,
            }}
            onChange={onChange}
            surfaceRef={surfaceRef}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the frame and the line below the toolbar; it stays the same in every theme.
 */
const frameBorder = argb(0xffececec);

/**
 * The frame clips its content so that the toolbar's background keeps to the rounded corners.
 * `flex: 1` on the body and the source field makes them fill whatever height the toolbar leaves.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: frameBorder, borderRadius: 4, overflow: 'hidden' },
  toolbar: { borderBottomWidth: 1, borderBottomColor: frameBorder, paddingVertical: 2 },
  toolRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  toolWrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 2 },
  tool: { width: 36, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 16 },
  panelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 6,
  },
  option: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  swatch: { width: 26, height: 26, borderRadius: 13, borderWidth: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4, gap: 6 },
  address: { flex: 1, borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, fontSize: 14 },
  addressError: { color: errorRedColor, fontSize: 11, paddingHorizontal: 8, paddingBottom: 4 },
  body: { flex: 1 },
  source: { flex: 1, padding: 10, fontSize: 13, fontFamily: 'monospace' },
});
