import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { readPaymentPageMessage } from '@/utils/paymentGateways';

import type { PaymentPageViewProps } from './types';

/**
 * The browser cannot watch a framed page of another origin navigate, so the
 * page announces each navigation with a message ({"type": "navigate",
 * "url": ...}) from its own frame, and the frame moves only when the rule
 * allows it. Messages from anything but this frame are ignored; a message
 * from it of another origin than the address loaded, or a report of a
 * host the payment does not go through, ends the page as untrusted.
 */
export function PaymentPageView({
  url,
  onNavigation,
  hosts,
  onUntrusted,
  backgroundColor,
  title,
  testID,
}: PaymentPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState(() => (onNavigation(url) ? url : 'about:blank'));
  const latest = useRef({ onNavigation, onUntrusted, hosts });
  useEffect(() => {
    latest.current = { onNavigation, onUntrusted, hosts };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = readPaymentPageMessage({
        fromFrame: frame.current !== null && event.source === frame.current.contentWindow,
        origin: event.origin,
        data: event.data,
        loadedUrl: source,
        hosts: latest.current.hosts,
      });
      if (message.verdict === 'fail') latest.current.onUntrusted();
      else if (message.verdict === 'navigate' && latest.current.onNavigation(message.url)) setSource(message.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [source]);

  return (
    <View style={{ flex: 1, backgroundColor }} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: source,
        title,
        sandbox: 'allow-scripts allow-forms allow-same-origin',
        style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor },
        'data-testid': 'payment-page-frame',
      })}
    </View>
  );
}
