import React, { useCallback } from 'react';
import { View } from 'react-native';

import { registeredStyle } from './kitStyle';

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

// Each document parsed once, as a template: a row's icons are copies of it, which costs far less
// than parsing the markup again for every icon of every row.
const parsedDocuments = new Map<string, HTMLTemplateElement>();

function parsed(html: string): HTMLTemplateElement {
  let template = parsedDocuments.get(html);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = html;
    if (parsedDocuments.size >= keptDocuments) parsedDocuments.clear();
    parsedDocuments.set(html, template);
  }
  return template;
}

const holderStyle = { display: 'flex', width: '100%', height: '100%' } as const;

/**
 * Draws an SVG document at a size. In the browser the document is the page's
 * own SVG: no drawing library is needed, which keeps it off the start path.
 */
export function VectorXml({ xml, width, height, preserveAspectRatio, testID }: VectorXmlProps) {
  const html = fitted(xml, preserveAspectRatio);
  // A new document replaces the drawing; the same one keeps it.
  const holder = useCallback(
    (span: HTMLSpanElement | null) => {
      if (span) span.replaceChildren(parsed(html).content.cloneNode(true));
    },
    [html],
  );
  return (
    <View testID={testID} style={registeredStyle({ width, height })}>
      <span style={holderStyle} ref={holder} />
    </View>
  );
}
