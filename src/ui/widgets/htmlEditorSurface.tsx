/*
 * Hosts the editor page in a web view and translates between it and React. Commands travel inwards
 * as injected script that calls window.editorBridge; edits travel back as JSON messages that end
 * in onChange. The parent drives the surface through a handle it receives by way of surfaceRef.
 */
import React, { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { buildEditorPage } from './htmlEditorPage';
import type { EditorSurfaceProps } from './htmlEditorTypes';

/** The editing surface on phones: a web view of the app's own editor page. */
export function HtmlEditorSurface({ initialHtml, hint, look, onChange, surfaceRef }: EditorSurfaceProps) {
  const webView = useRef<ComponentRef<typeof WebView>>(null);
  // The page is built once: later edits live in the page itself.
  const [page] = useState(() => buildEditorPage(initialHtml, hint, look));
  // Holds the newest callback, refreshed after each render, so a message never reaches an outdated
  // onChange.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const handle = useMemo(
    () => ({
      // JSON.stringify turns the arguments into script literals, so quotes and line breaks in a
      // value cannot end the string early. A step with just the command bold runs exec("bold",
      // null, false). Before the bridge exists, the && makes the call do nothing.
      exec: (step: { command: string; value?: string; css?: boolean }) =>
        webView.current?.injectJavaScript(
          `window.editorBridge && window.editorBridge.exec(${JSON.stringify(step.command)}, ${JSON.stringify(
            step.value ?? null,
          )}, ${step.css === true}); true;`,
        ),
      setHtml: (html: string) =>
        webView.current?.injectJavaScript(
          `window.editorBridge && window.editorBridge.setHtml(${JSON.stringify(html)}); true;`,
        ),
    }),
    [],
  );
  useEffect(() => {
    // The handle keeps its identity across renders, so this runs again just when surfaceRef
    // changes; the old receiver then gets null first.
    surfaceRef(handle);
    return () => surfaceRef(null);
  }, [handle, surfaceRef]);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    // Messages arrive as untyped text, so both fields are checked; other shapes are dropped
    // silently, like text that is not JSON.
    if (
      typeof message === 'object' &&
      message !== null &&
      (message as { type?: unknown }).type === 'change' &&
      typeof (message as { html?: unknown }).html === 'string'
    ) {
      onChangeRef.current((message as { html: string }).html);
    }
  };

  return (
    <WebView
      ref={webView}
      testID="html-editor-surface"
      source={{ html: page }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      keyboardDisplayRequiresUserAction={false}
      hideKeyboardAccessoryView
      // The editor page never leaves itself.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:') || request.url.startsWith('data:')}
      onMessage={onMessage}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
