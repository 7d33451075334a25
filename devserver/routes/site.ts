/**
 * A few plain pages standing in for the product web site (about, FAQ, terms…), so the in-app
 * web-page screen has something local to show. Each page links to the next one.
 */
import type { Router } from '../router';
import type { Store } from '../store';

const pages: Record<string, { title: string; next: string }> = {
  about: { title: 'About Tavoro', next: 'faq' },
  faq: { title: 'Frequently asked questions', next: 'terms' },
  terms: { title: 'Terms and conditions', next: 'privacy' },
  privacy: { title: 'Privacy policy', next: 'about' },
};

function html(title: string, next: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>A page of the Tavoro site.</p><p><a id="next" href="/site/${next}">Next page</a></p></body></html>`;
}

export function registerSite(router: Router, _store: Store): void {
  router.get('/site/:page', (req) => {
    const page = pages[req.params.page];
    if (!page) return { status: 404, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html('Not found', 'about') };
    return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html(page.title, page.next) };
  });
}
