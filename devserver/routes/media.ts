/**
 * Pictures the home pages show, served by the local backend so that no test reaches an outside
 * address: video thumbnails (as the video service lays them out, "/vi/<id>/sddefault.jpg"), the
 * sample workshop's illustration and the support contact's picture in the chat list.
 */
import type { DevReply, Router } from '../router';
import type { Store } from '../store';

const svg = (body: string): DevReply => ({ status: 200, body, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });

function thumbnail(id: string): string {
  const label = id.replace(/[^\w-]/g, '').slice(0, 11);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    '<rect width="640" height="480" fill="#2D5D63"/><circle cx="520" cy="110" r="90" fill="#429F91"/>' +
    `<text x="40" y="440" font-family="sans-serif" font-size="28" fill="#FFFFFF">${label}</text></svg>`
  );
}

const WORKSHOP =
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320" viewBox="0 0 800 320">' +
  '<rect width="800" height="320" fill="#EAF3F2"/><circle cx="160" cy="160" r="110" fill="#D5B582"/>' +
  '<rect x="330" y="90" width="380" height="40" rx="20" fill="#2D5D63"/><rect x="330" y="170" width="280" height="30" rx="15" fill="#429F91"/></svg>';

/** The support contact: a headset over the brand colours, drawn to fill a round crop. */
const SUPPORT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
  '<rect width="256" height="256" fill="#2D5D63"/><circle cx="128" cy="128" r="92" fill="#429F91"/>' +
  '<path d="M78 140v-14a50 50 0 0 1 100 0v14" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>' +
  '<rect x="64" y="130" width="28" height="44" rx="12" fill="#FFFFFF"/><rect x="164" y="130" width="28" height="44" rx="12" fill="#FFFFFF"/>' +
  '<path d="M178 172c0 18-20 26-40 26" fill="none" stroke="#D5B582" stroke-width="8" stroke-linecap="round"/>' +
  '<circle cx="134" cy="198" r="9" fill="#D5B582"/></svg>';

export function registerMedia(router: Router, _store: Store): void {
  router.get('/media/video/vi/:id/sddefault.jpg', (req) => svg(thumbnail(req.params.id)));
  router.get('/media/workshop.svg', () => svg(WORKSHOP));
  router.get('/media/support.svg', () => svg(SUPPORT));
}
