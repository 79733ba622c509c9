import React from 'react';
import { View } from 'react-native';

import type { VectorXmlProps } from './vectorXml';

export type { VectorXmlProps };

// The documents made to fill their boxes lately, by aspect rule and source: a list draws
// the same few icons on every row. Kept small, as a drawing may change with its data.
const fittedDocuments = new Map<string, string>();
const keptDocuments = 200;

/** The root element made to fill its box, with the given aspect rule. */
function fitted(xml: string, preserveAspectRatio: string | undefined): string {
  const key = `${preserveAspectRatio ?? ''}\n${xml}`;
  let html = fittedDocuments.get(key);
  if (html === undefined) {
    html = fit(xml, preserveAspectRatio);
    if (fittedDocuments.size >= keptDocuments) fittedDocuments.clear();
    fittedDocuments.set(key, html);
  }
  return html;
}

function fit(xml: string, preserveAspectRatio: string | undefined): string {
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
