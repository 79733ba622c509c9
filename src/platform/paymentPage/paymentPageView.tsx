import React from 'react';
import { WebView } from 'react-native-webview';

import type { PaymentPageViewProps } from './types';

/** The payment page in a web view: only http(s) navigations, no file access, every navigation asked first. */
/** Hosts and untrusted messages concern the framed page of the browser build only. */
export function PaymentPageView({ url, onNavigation, backgroundColor, title, testID }: PaymentPageViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: url }}
      style={{ flex: 1, backgroundColor }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
    />
  );
}
