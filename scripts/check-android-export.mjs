// Part of `npm test`: the Android bundle exports as a release build ships it
// (minified, tree shaken), and every module the app loads on first use (each
// route's screen, and whatever else `import()` brings in) is in it, with the
// screen a route names. Tree shaking must never drop what only a lazy import reaches.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportAndroid, root } from './lib.mjs';

const out = join(root, 'node_modules', '.cache', 'check-android');
const src = join(root, 'src');

/** Every `import('…')` of the app's own code, with the export a route names when it is a route's screen. */
function lazyImports() {
  const found = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== '__tests__') walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.(web|test)\.tsx?$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(/import\(\s*'([^']+)'\s*\)(?:\s*,\s*'(\w+)')?/g)) {
          const [, specifier, screen] = match;
          const file = resolve(path, specifier);
          if (!file) continue;
          const entry = found.get(file) ?? new Set();
          if (screen) entry.add(screen);
          found.set(file, entry);
        }
      }
    }
  };
  walk(src);
  return found;
}

/** The project file an import names, or null for a library or a JSON file. */
function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(from, '..', specifier);
  else return null;
  if (base.endsWith('.json')) return null;
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate)) return `/${relative(root, candidate).replaceAll('\\', '/')}`;
  }
  return null;
}

rmSync(out, { recursive: true, force: true });
if ((await exportAndroid(out, { bytecode: false, sourceMaps: true })) !== 0) {
  console.error('the Android export failed');
  process.exit(1);
}
const bundleDir = join(out, '_expo', 'static', 'js', 'android');
const files = existsSync(bundleDir) ? readdirSync(bundleDir) : [];
const bundle = files.find((name) => name.endsWith('.js'));
const map = files.find((name) => name.endsWith('.js.map'));
if (!bundle || !map) {
  console.error('the Android export has no bundle with its source map');
  process.exit(1);
}
const code = readFileSync(join(bundleDir, bundle), 'utf8');
const parsed = JSON.parse(readFileSync(join(bundleDir, map), 'utf8'));
const sources = new Set(parsed.sources ?? parsed.sections.flatMap((section) => section.map.sources));

const missing = [];
const wanted = lazyImports();
for (const [file, screens] of wanted) {
  if (!sources.has(file)) missing.push(file);
  // A module sets its exports in its factory: `e.Name=…` or `Object.defineProperty(e,'Name',…)`.
  for (const screen of screens) {
    if (!new RegExp(`[,;{(\\s][\\w$]+\\.${screen}=|defineProperty\\([\\w$]+,['"]${screen}['"]`).test(code)) {
      missing.push(`${file}: ${screen}`);
    }
  }
}
rmSync(out, { recursive: true, force: true });
if (missing.length) {
  console.error(`missing from the Android bundle:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log(`the Android bundle has all ${wanted.size} lazily loaded modules`);
