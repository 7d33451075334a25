/**
 * Runs after `expo export --platform web`: the export's page loads the chunk of code shared by the
 * screens (`__common-*.js`) before its entry script, although the entry does not use it (the entry
 * chunk holds everything it imports). This moves that script out of the page's first scripts into a
 * `<meta name="deferred-script">` entry, which the entry loads before it fetches the application's
 * chunks (`src/platform/deferred_code.web.ts`), so the splash draws without waiting for it.
 */
import fs from 'node:fs';
import path from 'node:path';

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const page = path.join(dist, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const found = [...html.matchAll(shared)];
if (found.length === 0) {
  // Nothing shared (or already moved): the page stays as it is.
  console.log('defer_shared_code: no shared chunk in index.html');
  process.exit(0);
}
let out = html.replace(shared, '');
const metas = found.map((m) => `<meta name="deferred-script" content="${m[1]}" />`).join('');
out = out.replace('</head>', `${metas}</head>`);
fs.writeFileSync(page, out);
console.log(`defer_shared_code: ${found.map((m) => m[1]).join(', ')} loads after the first frame`);
