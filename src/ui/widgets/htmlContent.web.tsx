import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useHtmlContentPage, type HtmlContentProps } from './htmlContentPage';

export type { HtmlContentProps };

/**
 * Read-only HTML (legal pages and the like), sanitised and shown in a
 * sandboxed frame that runs no script; links open in a new tab.
 */
export function HtmlContent({ html, title, style, testID, allowedSchemes }: HtmlContentProps) {
  const { page } = useHtmlContentPage(html, title, allowedSchemes);
  return (
    <View testID={testID ?? 'html-content'} style={[styles.fill, style]}>
      <iframe
        title={title}
        srcDoc={page}
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
