import React from 'react';
import { View } from 'react-native';

import type { VectorXmlProps } from './vectorXml';

export type { VectorXmlProps };

/** The root element made to fill its box, with the given aspect rule. */
function fitted(xml: string, preserveAspectRatio: string | undefined): string {
  return xml.replace(/<svg\b([^>]*)>/i, (_whole, attributes: string) => {
    const kept = attributes.replace(/\s(width|height|preserveAspectRatio)\s*=\s*("[^"]*"|'[^']*')/gi, '');
    const aspect = preserveAspectRatio ? ` preserveAspectRatio="${preserveAspectRatio}"` : '';
    return `<svg${kept} width="100%" height="100%"${aspect}>`;
  });
}

/**
 * Draws an SVG document at a size. In the browser the document is the page's
 * own SVG: no drawing library is needed, which keeps it off the start path.
 */
export function VectorXml({ xml, width, height, preserveAspectRatio, testID }: VectorXmlProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <span
        style={{ display: 'flex', width: '100%', height: '100%' }}
        dangerouslySetInnerHTML={{ __html: fitted(xml, preserveAspectRatio) }}
      />
    </View>
  );
}
