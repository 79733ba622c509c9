// Builds assets/languages/<code>.json from the per-feature sources in
// assets/languages/src/*.json, each shaped { "key": { "en": "", "am": "", "hi": "", "ar": "" } }.
// `--check` fails when a generated file is out of date or a text is missing.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

for (const code of codes) {
  const sorted = Object.fromEntries(Object.entries(merged[code]).sort(([a], [b]) => a.localeCompare(b)));
  const text = `${JSON.stringify(sorted, null, 2)}\n`;
  const target = join(root, `${code}.json`);
  if (check) {
    let existing = '';
    try {
      existing = readFileSync(target, 'utf8');
    } catch {}
    if (existing !== text) problems.push(`${code}.json is out of date: run npm run languages`);
  } else {
    writeFileSync(target, text);
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(check ? 'language files are up to date' : 'language files written');
