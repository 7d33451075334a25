/**
 * Links of the online-video service: which links are the service's video addresses, the video id
 * a link names, and the thumbnail and player addresses of an id. The service's domains and
 * origins are settings.
 */
import { ApiKeys } from '#/api/api_keys';
import { readSettings } from '#/api/environments/settings';

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface VideoDomains {
  site: string;
  noCookie: string;
  shortLink: string;
}

function domains(): VideoDomains {
  const s = readSettings();
  return { site: s.videoSiteDomain, noCookie: s.videoNoCookieDomain, shortLink: s.videoShortLinkDomain };
}

/**
 * True when the whole link is a video address of the service: an optional "http:"/"https:"
 * scheme with "//" (or "//" alone), an optional "www." or "m.", one of the three domains, "/",
 * optionally a word ending in "?v=", "embed/" or "v/", a video id, and a tail without blanks.
 */
export function isValidYoutubeUrl(link: string, d: VideoDomains = domains()): boolean {
  const hosts = [d.site, d.noCookie, d.shortLink].filter((h) => h !== '').map(escape).join('|');
  if (hosts === '') return false;
  return videoAddressPattern(hosts).test(link);
}

/** The video-address pattern of each set of domains, compiled once (every list card asks). */
const videoAddressPatterns = new Map<string, RegExp>();

function videoAddressPattern(hosts: string): RegExp {
  let pattern = videoAddressPatterns.get(hosts);
  if (!pattern) {
    pattern = new RegExp(`^((?:https?:)?\\/\\/)?((?:www|m)\\.)?(${hosts})(\\/(?:[\\w-]+\\?v=|embed\\/|v\\/)?)([\\w-]+)(\\S+)?$`);
    videoAddressPatterns.set(hosts, pattern);
  }
  return pattern;
}

/**
 * The video id of a link: an 11-character text that is not a web address is the id itself;
 * otherwise the 11 id characters after the watch, embed (also no-cookie embed), short-link,
 * shorts or music-watch forms, tried in that order; "" when none matches.
 */
export function videoIdFromUrl(link: string, d: VideoDomains = domains()): string {
  if (link.length === 11 && !link.includes('http')) return link;
  const text = link.trim();
  const id = '([_\\-a-zA-Z0-9]{11})';
  const site = escape(d.site);
  const forms = [
    `^https?:\\/\\/(?:www\\.|m\\.)?${site}\\/watch\\?(?:.*&)?v=${id}`,
    `^https?:\\/\\/(?:www\\.|m\\.)?(?:${site}|${escape(d.noCookie)})\\/embed\\/${id}`,
    `^https?:\\/\\/${escape(d.shortLink)}\\/${id}`,
    `^https?:\\/\\/(?:www\\.|m\\.)?${site}\\/shorts\\/${id}`,
    `^https?:\\/\\/music\\.${site}\\/watch\\?(?:.*&)?v=${id}`,
  ];
  for (const form of forms) {
    const m = new RegExp(form).exec(text);
    if (m) return m[1];
  }
  return '';
}

/** The thumbnail of a video id (also its cache key). */
export function videoThumbnailUrl(videoId: string): string {
  const origin = readSettings().videoThumbnailOrigin.replace(/\/+$/, '') || `${ApiKeys.baseUrl}/media/video`;
  return `${origin}/vi/${videoId}/sddefault.jpg`;
}
