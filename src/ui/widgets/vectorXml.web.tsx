import React, { useCallback } from 'react';
import { View } from 'react-native';

import { registeredStyle } from './kitStyle';

import type { VectorXmlProps } from './vectorXml';

export type { VectorXmlProps };

// The documents made to fill their boxes lately, by aspect rule and source, each parsed once as
// a template: a list draws the same few icons on every row, and a copy of a template costs far
// less than parsing the markup again. Kept small, as a drawing may change with its data.
const fittedDocuments = new Map<string, HTMLTemplateElement>();
const keptDocuments = 200;

/** The document with its root element made to fill its box, with the given aspect rule. */
function fitted(xml: string, preserveAspectRatio: string | undefined): HTMLTemplateElement {
  const key = `${preserveAspectRatio ?? ''}\n${xml}`;
  let template = fittedDocuments.get(key);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = fit(xml, preserveAspectRatio);
    if (fittedDocuments.size >= keptDocuments) fittedDocuments.clear();
    fittedDocuments.set(key, template);
  }
  return template;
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
  const template = fitted(xml, preserveAspectRatio);
  // The box holds the drawing itself (it has no other children): one node fewer on every icon of a
  // list. A new document replaces the drawing; the same one keeps it.
  const holder = useCallback(
    (box: unknown) => {
      if (box instanceof Element) box.replaceChildren(template.content.cloneNode(true));
    },
    [template],
  );
  return <View testID={testID} ref={holder} style={registeredStyle({ width, height })} />;
}
