/**
 * Adds translation texts to assets/lang/en.json and assets/lang/ar.json in one step.
 * Usage: npx tsx scripts/i18n_add.ts texts.json
 * where texts.json is {"someKey": {"en": "Text", "ar": "نص"}, ...}. Existing keys are overwritten,
 * new keys are appended; both files stay one flat JSON object each.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', 'assets', 'lang');

function load(lang: string): Record<string, string> {
  const file = path.join(root, `${lang}.json`);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>) : {};
}

function save(lang: string, table: Record<string, string>): void {
  const file = path.join(root, `${lang}.json`);
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(table, null, 2) + '\n');
  fs.renameSync(tmp, file);
}

const input = process.argv[2];
if (!input) {
  console.error('usage: tsx scripts/i18n_add.ts texts.json');
  process.exit(2);
}
const texts = JSON.parse(fs.readFileSync(input, 'utf8')) as Record<string, { en: string; ar: string }>;
fs.mkdirSync(root, { recursive: true });
const en = load('en');
const ar = load('ar');
for (const [key, value] of Object.entries(texts)) {
  if (typeof value?.en !== 'string' || typeof value?.ar !== 'string') {
    console.error(`"${key}" needs both "en" and "ar" texts`);
    process.exit(1);
  }
  en[key] = value.en;
  ar[key] = value.ar;
}
save('en', en);
save('ar', ar);
console.log(`${Object.keys(texts).length} keys written; en has ${Object.keys(en).length}, ar has ${Object.keys(ar).length}`);
