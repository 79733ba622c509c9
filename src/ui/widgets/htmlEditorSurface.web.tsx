/*
 * Edits HTML directly in a content-editable div, whose DOM, not React state, holds the text. The
 * mount effect writes the starting markup and attaches the listeners; typing, commands and
 * replacements all end in changed(), which updates the hint and reports the markup. Toolbar steps
 * arrive through the handle given to surfaceRef and act on the last selection remembered inside
 * the editor. Refs carry the current callbacks into the listeners and the handle, which are
 * created just once.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { escapeAttribute } from './htmlSanitizer';
import {
  blockFormats,
  blockSelector,
  isBlockFormat,
  linkMarkup,
  type EditorCommand,
  type EditorSurfaceProps,
} from './htmlEditorTypes';

function isEmpty(element: HTMLElement): boolean {
  // Pictures, rules, tables and list items count as content even without text, so the hint does
  // not cover an empty table.
  return (element.textContent ?? '').trim() === '' && !element.querySelector('img,hr,table,li');
}

/** The innermost paragraphs, headings, list items and cells that the selection touches. */
function selectedBlocks(element: HTMLElement, range: Range): HTMLElement[] {
  const touched = Array.from(element.querySelectorAll<HTMLElement>(blockSelector)).filter((block) =>
    range.intersectsNode(block),
  );
  // Drops a block that contains another touched one: with the caret in a paragraph inside a list
  // item, both are touched and just the paragraph stays.
  return touched.filter((block) => !touched.some((other) => other !== block && block.contains(other)));
}

/** Sets the line spacing or the direction of the selected paragraphs; loose text becomes a paragraph first. */
function formatBlocks(element: HTMLElement, command: 'lineHeight' | 'blockDirection', value: string): void {
  const selection = document.getSelection();
  if (!selection || !selection.rangeCount) return;
  let blocks = selectedBlocks(element, selection.getRangeAt(0));
  if (blocks.length === 0) {
    document.execCommand('formatBlock', false, '<p>');
    // The browser has just created the paragraph, so the blocks must be looked up again from the
    // present selection.
    if (selection.rangeCount) blocks = selectedBlocks(element, selection.getRangeAt(0));
  }
  for (const block of blocks) {
    if (command === 'lineHeight') block.style.lineHeight = value;
    else block.setAttribute('dir', value);
  }
}

/** The editing surface in the browser: a content-editable area. */
export function HtmlEditorSurface({ initialHtml, hint, look, onChange, surfaceRef }: EditorSurfaceProps) {
  const editor = useRef<HTMLDivElement | null>(null);
  // Last selection inside the editor, kept because using a toolbar can move the document's
  // selection elsewhere.
  const saved = useRef<Range | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  // A first guess from the raw string; the mount effect corrects it. Markup holding just a blank
  // paragraph starts as not empty and then becomes empty.
  const [empty, setEmpty] = useState(initialHtml.trim() === '');

  const changed = () => {
    const element = editor.current;
    if (!element) return;
    setEmpty(isEmpty(element));
    onChangeRef.current(element.innerHTML);
  };
  const changedRef = useRef(changed);
  useEffect(() => {
    changedRef.current = changed;
  });

  // The refs above are filled by earlier effects, and effects run in order, so changedRef is
  // current here. The call reports the markup as the browser parsed it, before any edit.
  useEffect(() => {
    const element = editor.current;
    if (!element) return;
    element.innerHTML = initialHtml;
    changedRef.current();
    const onSelection = () => {
      const selection = document.getSelection();
      // Selections elsewhere on the page are ignored, so they do not overwrite the remembered one.
      // The clone stays put when the selection later moves.
      if (selection && selection.rangeCount && element.contains(selection.anchorNode)) {
        saved.current = selection.getRangeAt(0).cloneRange();
      }
    };
    const onPaste = (event: ClipboardEvent) => {
      // Stops the browser from inserting the clipboard's markup; the plain text goes in through
      // insertText instead.
      event.preventDefault();
      document.execCommand('insertText', false, event.clipboardData?.getData('text/plain') ?? '');
    };
    // A drop could otherwise bring in markup that bypasses the plain-text paste.
    const onDrop = (event: DragEvent) => event.preventDefault();
    const onClick = (event: MouseEvent) => {
      if ((event.target as HTMLElement | null)?.closest?.('a')) event.preventDefault();
    };
    const onInput = () => changedRef.current();
    document.addEventListener('selectionchange', onSelection);
    element.addEventListener('paste', onPaste);
    element.addEventListener('drop', onDrop);
    element.addEventListener('click', onClick);
    element.addEventListener('input', onInput);
    return () => {
      document.removeEventListener('selectionchange', onSelection);
      element.removeEventListener('paste', onPaste);
      element.removeEventListener('drop', onDrop);
      element.removeEventListener('click', onClick);
      element.removeEventListener('input', onInput);
    };
    // The content is set once; later edits live in the element itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handle = useMemo(
    () => ({
      exec: (step: EditorCommand) => {
        const element = editor.current;
        if (!element) return;
        // Focus comes first because it may move the caret; the remembered range is then put back
        // over it.
        element.focus();
        const selection = document.getSelection();
        if (saved.current && selection) {
          selection.removeAllRanges();
          selection.addRange(saved.current);
        }
        if (Object.prototype.hasOwnProperty.call(blockFormats, step.command)) {
          // Only the values the toolbar offers.
          if (isBlockFormat(step)) formatBlocks(element, step.command, step.value!);
        } else if (step.command === 'createLink' && (selection?.isCollapsed ?? true)) {
          // With nothing selected there is no text to turn into a link, so the address itself is
          // inserted as the link's text.
          document.execCommand('insertHTML', false, linkMarkup(step.value ?? '', escapeAttribute));
        } else {
          // styleWithCSS is a switch for the whole document, so it is turned off again afterwards;
          // left on, later commands would write inline styles too.
          if (step.css) document.execCommand('styleWithCSS', false, 'true');
          document.execCommand(step.command, false, step.value);
          if (step.css) document.execCommand('styleWithCSS', false, 'false');
        }
        // Setting a style or dir attribute from script fires no input event, so the change is
        // reported here.
        changedRef.current();
      },
      setHtml: (html: string) => {
        const element = editor.current;
        if (!element) return;
        element.innerHTML = html;
        // The remembered range pointed into the nodes just replaced.
        saved.current = null;
        changedRef.current();
      },
    }),
    [],
  );
  useEffect(() => {
    surfaceRef(handle);
    return () => surfaceRef(null);
  }, [handle, surfaceRef]);

  // The div gets no children from React, so a new render leaves the typed content alone.
  return (
    <View style={styles.fill}>
      {/* Links in the text take the theme's link colour, not the browser's blue. */}
      <style>{`[data-testid="html-editor-surface"] a{color:${look.linkColor};}`}</style>
      <div
        ref={editor}
        contentEditable
        suppressContentEditableWarning
        spellCheck={false}
        autoCorrect="off"
        autoCapitalize="off"
        dir={look.isRtl ? 'rtl' : 'ltr'}
        data-testid="html-editor-surface"
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          height: '100%',
          overflowY: 'auto',
          padding: '10px 12px',
          outline: 'none',
          color: look.textColor,
          fontFamily: `${look.fontFamily}, -apple-system, Roboto, 'Segoe UI', sans-serif`,
          fontSize: 15,
          lineHeight: 1.5,
          overflowWrap: 'anywhere',
        }}
      />
      {empty ? (
        <Text
          pointerEvents="none"
          style={[styles.hint, { color: look.hintColor, textAlign: look.isRtl ? 'right' : 'left' }]}
        >
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hint's offsets of 10 and 12 and its size of 15 match the editor's padding and font size,
 * which puts it where the first line of text begins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { position: 'absolute', top: 10, start: 12, end: 12, fontSize: 15 },
});
