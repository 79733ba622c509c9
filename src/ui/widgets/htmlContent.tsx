/*
 * Shows sanitised server HTML in a native web view with scripts off. One hook call supplies both
 * the page and its link schemes. The page's own load goes ahead, while a tapped link with a
 * permitted address is handed to the system and the view stays where it is.
 */
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useHtmlContentPage, type HtmlContentProps } from './htmlContentPage';
import { handleHtmlNavigation } from './htmlSanitizer';

export type { HtmlContentProps };

/** Read-only HTML (legal pages and the like), sanitised, without scripts. */
export function HtmlContent({ html, title, style, testID, allowedSchemes }: HtmlContentProps) {
  // Both values come from one call so that the schemes kept in the markup are the ones checked
  // again on navigation.
  const { page, linkSchemes } = useHtmlContentPage(html, title, allowedSchemes);
  return (
    <View testID={testID ?? 'html-content'} style={[styles.fill, style]}>
      <WebView
        source={{ html: page }}
        originWhitelist={['*']}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        onShouldStartLoadWithRequest={(request) =>
          handleHtmlNavigation(request.url ?? '', Linking.openURL, linkSchemes)
        }
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
