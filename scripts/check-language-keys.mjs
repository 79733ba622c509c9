// Fails when the app uses a translation key that one of the language files
// (assets/languages/{en,am,hi,ar}.json) lacks. Keys are found as string
// literals in src/**/*.ts(x) (tests excluded):
//   - the argument of t('...') and translate('...') (also StringExtension.translate),
//     including both branches of a literal `cond ? 'a' : 'b'`;
//   - props and fields whose name ends in "Key" (titleKey="...", messageKey: '...');
//   - the props of the UI kit's frames that translate what they receive
//     (`keyProps` below), on those elements only.
// Only literals shaped like keys count: a sentence passed through t() is a
// server text, not a key. `node scripts/check-language-keys.mjs --list` prints every key found.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const codes = ['en', 'am', 'hi', 'ar'];

// Elements whose listed props are translation keys.
const keyProps = {
  CustomDialogLayout: ['title', 'description', 'confirmButtonName', 'cancelButtonName'],
  ConfirmationDialog: ['title', 'description', 'confirmButtonName'],
  CloseAndConfirmButton: ['closeButtonName', 'confirmButtonName'],
  BottomSheetLayout: ['title'],
  SelectableListBottomSheet: ['title'],
  ShowImagePickerOptionBottomSheet: ['title'],
  ErrorContainer: ['errorMessage'],
};

// Names ending in "Key" that hold no translation key.
const notTranslationKeys = new Set(['storageKey', 'cacheKey', 'boxKey', 'queryKey', 'navigatorKey', 'sortKey']);

const keyShape = /^[A-Za-z][A-Za-z0-9_]*$/;
// A plain string literal, or a ternary choosing between two of them.
const lit = String.raw`(?:'[^'\\\n]*'|"[^"\\\n]*"|${'`'}[^${'`'}\\$\n]*${'`'})`;
const arg = String.raw`((?:[^()'"${'`'};]*?\?\s*)?${lit}(?:\s*:\s*${lit})?)`;
const literalsIn = (text) => [...text.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)].map((m) => m[1] ?? m[2] ?? m[3]);

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name === '__tests__' || name === 'node_modules') continue;
      out.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push(path);
    }
  }
  return out;
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** The text of a JSX opening tag starting at `start` ("<Name ..."), braces balanced. */
function openingTag(text, start) {
  let depth = 0;
  let quote = null;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (quote) {
      if (char === '\\') i++;
      else if (char === quote) quote = null;
      continue;
    }
    if (char === '"' || char === "'" || char === '`') quote = char;
    else if (char === '{') depth++;
    else if (char === '}') depth--;
    else if (char === '>' && depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

export function findKeys(text) {
  const found = [];
  const addAll = (argument, index) => {
    for (const key of literalsIn(argument)) if (keyShape.test(key)) found.push({ key, line: lineOf(text, index) });
  };

  // t('key'), translate('key'), t(cond ? 'a' : 'b')
  for (const match of text.matchAll(new RegExp(String.raw`\b(?:t|translate)\(\s*${arg}\s*[,)]`, 'g'))) {
    addAll(match[1], match.index);
  }

  // fooKey="key", fooKey={'key'}, fooKey: 'key'
  const keyProp = new RegExp(String.raw`\b([a-z][A-Za-z0-9]*Key)\s*(?:=\s*\{?\s*|:\s*)${arg}`, 'g');
  for (const match of text.matchAll(keyProp)) {
    if (!notTranslationKeys.has(match[1])) addAll(match[2], match.index);
  }

  // <ErrorContainer errorMessage="key" />, <BottomSheetLayout title={'key'}>
  for (const [element, props] of Object.entries(keyProps)) {
    for (const match of text.matchAll(new RegExp(String.raw`<${element}\b`, 'g'))) {
      const tag = openingTag(text, match.index);
      for (const prop of props) {
        for (const found of tag.matchAll(new RegExp(String.raw`\b${prop}\s*=\s*\{?\s*${arg}`, 'g'))) {
          addAll(found[1], match.index + found.index);
        }
      }
    }
  }
  return found;
}

function main() {
  const languages = Object.fromEntries(
    codes.map((code) => [code, JSON.parse(readFileSync(join(root, 'assets/languages', `${code}.json`), 'utf8'))]),
  );
  const uses = new Map();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const { key, line } of findKeys(text)) {
      if (!uses.has(key)) uses.set(key, []);
      uses.get(key).push(`${relative(root, file)}:${line}`);
    }
  }

  if (process.argv.includes('--list')) {
    for (const key of [...uses.keys()].sort()) console.log(key);
    return;
  }

  const problems = [];
  for (const [key, places] of [...uses.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    const missing = codes.filter((code) => !Object.prototype.hasOwnProperty.call(languages[code], key));
    if (missing.length) problems.push(`"${key}" missing from ${missing.join(', ')} (used at ${places.join(', ')})`);
  }
  if (problems.length) {
    console.error(`Translation keys without a text:\n${problems.join('\n')}`);
    console.error('Add them to a file in assets/languages/src/ and run npm run languages.');
    process.exit(1);
  }
  console.log(`every translation key used in src is defined (${uses.size} keys)`);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();
