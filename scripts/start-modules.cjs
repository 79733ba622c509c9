// The app's own modules on the start path: what the entry and the app's start
// import statically, followed through src/ (import() and type-only imports
// are not followed: they load later or not at all). Used by
// `npm run languages` to pick the English texts the start ships with
// (assets/languages/en.start.json), and by a Jest test that keeps code the
// first screens do not show off the start path.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const entries = ['src/app/start', 'src/app/startApp'];
const extensions = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.json'],
  native: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.json'],
};

function resolveModule(from, specifier, platform) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null; // a package
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of extensions[platform]) {
      if (existsSync(candidate + extension)) return candidate + extension;
    }
  }
  return existsSync(base) && statSync(base).isFile() ? base : null;
}

// `import … from '…'`, `import '…'`, `export … from '…'`; `import type` / `export type` are skipped.
const importPattern = /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\bfrom\s*)?['"]([^'"\n]+)['"]/g;

/** The start path's own files (relative to the project), for 'web' or 'native'. */
function startModules(platform) {
  const seen = new Set();
  const pending = entries.map((entry) => resolveModule(join(root, 'x'), `./${entry}`, platform)).filter(Boolean);
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
      if (match[1]) continue;
      const resolved = resolveModule(file, match[2], platform);
      if (resolved) pending.push(resolved);
    }
  }
  return [...seen].map((file) => relative(root, file)).sort();
}

/** Every string literal of those files that is one of `keys` (a superset of the texts the start can show). */
function startTextKeys(keys) {
  const known = new Set(keys);
  const found = new Set();
  const files = new Set([...startModules('web'), ...startModules('native')]);
  for (const file of files) {
    if (!/\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(root, file), 'utf8');
    for (const match of text.matchAll(/'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$\n]*)`/g)) {
      const literal = match[1] ?? match[2] ?? match[3];
      if (known.has(literal)) found.add(literal);
    }
  }
  return [...found].sort();
}

module.exports = { startModules, startTextKeys };
