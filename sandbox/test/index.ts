// Entry for `node --test sandbox/test/`: loads every *.test.ts file of this folder.
import { readdirSync } from 'node:fs';

for (const name of readdirSync(import.meta.dirname).sort()) {
  if (name.endsWith('.test.ts')) await import(`./${name}`);
}
