// The HTML sanitiser's figures for `npm run bench` (also runnable alone:
// `node scripts/bench-sanitizer.mjs`): the time of hostile shapes of input,
// the best of several runs each. Runs the sanitiser's TypeScript source
// directly (the project's Node strips the types).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './lib.mjs';

const runs = 5;

/**
 * Keeps the fastest of the runs, since other work on the machine can only add time. The result is
 * rounded to a tenth of a millisecond.
 */
function bestMs(sanitize, input) {
  let best = Infinity;
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    sanitize(input);
    best = Math.min(best, performance.now() - started);
  }
  return Math.round(best * 10) / 10;
}

const oneTag = (count) => `<p ${'title="x" '.repeat(count)}>t</p>`;
const hostile = {
  openTags: '<b>'.repeat(50_000) + '</i>'.repeat(50_000),
  deepNesting: '<b><i><u>x'.repeat(40_000) + '</b>'.repeat(40_000),
  attributeFlood: '<p title="x" '.repeat(60_000) + '>t<script>',
  commentFlood: '<!-- a --><<>'.repeat(80_000) + '<script>',
};

export async function sanitizerFigures() {
  const url = pathToFileURL(join(root, 'src', 'ui', 'widgets', 'htmlSanitizer.ts')).href;
  const { sanitizeHtml } = await import(url);
  // The result is dropped: this call warms up the engine so that compilation weighs less on the
  // first measured figure.
  bestMs(sanitizeHtml, oneTag(1_000));
  const tenThousand = bestMs(sanitizeHtml, oneTag(10_000));
  const fortyThousand = bestMs(sanitizeHtml, oneTag(40_000));
  const documents = Object.fromEntries(
    Object.entries(hostile).map(([name, input]) => [name, bestMs(sanitizeHtml, input)]),
  );
  return {
    samples: runs,
    oneTag10kAttributesMs: tenThousand,
    oneTag40kAttributesMs: fortyThousand,
    attributes4xTimeRatio: Math.round((fortyThousand / Math.max(tenThousand, 0.1)) * 100) / 100,
    hostile1MbMs: documents,
  };
}

/** Table rows: [figure, value, target]. */
export function sanitizerRows(figures) {
  return [
    [
      `sanitiser: one tag, 10,000 attributes (best of ${figures.samples})`,
      `${figures.oneTag10kAttributesMs} ms`,
      '≤ 250 ms',
    ],
    ['sanitiser: 40,000 / 10,000 attributes', String(figures.attributes4xTimeRatio), '≤ 6'],
    ...Object.entries(figures.hostile1MbMs).map(([name, ms]) => [
      `sanitiser: hostile 1 MB document (${name})`,
      `${ms} ms`,
      '< 1000 ms',
    ]),
  ];
}

// True only when the script is started directly, so importing it measures and prints nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await sanitizerFigures();
  for (const [what, value, target] of sanitizerRows(figures)) console.log(`${what}: ${value} (target ${target})`);
}
