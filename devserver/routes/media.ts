/**
 * Pictures the home pages show, served by the local backend so that no test reaches an outside
 * address: video thumbnails (as the video service lays them out, "/vi/<id>/sddefault.jpg") and
 * the sample workshop's illustration.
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

export function registerMedia(router: Router, _store: Store): void {
  router.get('/media/video/vi/:id/sddefault.jpg', (req) => svg(thumbnail(req.params.id)));
  router.get('/media/workshop.svg', () => svg(WORKSHOP));
}
