// Builds assets/languages/<code>.json from the per-feature sources in
// assets/languages/src/*.json, each shaped { "key": { "en": "", "am": "", "hi": "", "ar": "" } }.
// `--check` fails when a generated file is out of date or a text is missing.
//
// It also writes assets/languages/en.start.json: the English texts that the
// modules on the start path name (splash, login, not-found page and what they
// import; see scripts/start-modules.cjs). The app ships those up front and
// loads the whole English file before any other screen or an overlay shows.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { startTextKeys } = createRequire(import.meta.url)('./start-modules.cjs');

const root = new URL('../assets/languages/', import.meta.url).pathname;
const codes = ['en', 'am', 'hi', 'ar'];
const check = process.argv.includes('--check');

const merged = Object.fromEntries(codes.map((code) => [code, {}]));
const problems = [];
const owner = {};

for (const file of readdirSync(join(root, 'src'))
  .filter((name) => name.endsWith('.json'))
  .sort()) {
  const source = JSON.parse(readFileSync(join(root, 'src', file), 'utf8'));
  for (const [key, texts] of Object.entries(source)) {
    if (owner[key] && owner[key] !== file) problems.push(`"${key}" is defined in both ${owner[key]} and ${file}`);
    owner[key] = file;
    for (const code of codes) {
      const text = texts?.[code];
      if (typeof text !== 'string' || text.trim() === '') problems.push(`${file}: "${key}" has no ${code} text`);
      else merged[code][key] = text;
    }
  }
}

const startKeys = startTextKeys(Object.keys(merged.en));
const outputs = codes.map((code) => [`${code}.json`, merged[code]]);
outputs.push(['en.start.json', Object.fromEntries(startKeys.map((key) => [key, merged.en[key]]))]);

for (const [file, texts] of outputs) {
  const sorted = Object.fromEntries(Object.entries(texts).sort(([a], [b]) => a.localeCompare(b)));
  const text = `${JSON.stringify(sorted, null, 2)}\n`;
  const target = join(root, file);
  if (check) {
    let existing = '';
    try {
      existing = readFileSync(target, 'utf8');
    } catch {}
    if (existing !== text) problems.push(`${file} is out of date: run npm run languages`);
  } else {
    writeFileSync(target, text);
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(check ? 'language files are up to date' : 'language files written');
