import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PaymentPageViewProps } from './types';

/**
 * The browser cannot watch a framed page of another origin navigate, so the
 * page announces each navigation with a message ({"type": "navigate",
 * "url": ...}) from its own frame, and the frame moves only when the rule
 * allows it. Messages from anything but this frame are ignored.
 */
export function PaymentPageView({ url, onNavigation, backgroundColor, title, testID }: PaymentPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState(() => (onNavigation(url) ? url : 'about:blank'));
  const decide = useRef(onNavigation);
  useEffect(() => {
    decide.current = onNavigation;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== 'navigate' || typeof data.url !== 'string') return;
      let target: string;
      try {
        target = new URL(data.url, source).toString();
      } catch {
        return;
      }
      if (decide.current(target)) setSource(target);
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
