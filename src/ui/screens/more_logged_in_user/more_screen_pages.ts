/** The product site's pages that the "more" screens open, and the invite text. */
import { ApiKeys } from '#/api/api_keys';
import { readSettings } from '#/api/environments/settings';

export const moreScreenPagePaths = {
  about: '/mobile-about-tavoro/',
  faq: '/mobile-faq/',
  privacyPolicy: '/mobile-privacy-policy/',
  termsAndConditions: '/mobile-terms-and-conditions/',
} as const;

export type MoreScreenPage = keyof typeof moreScreenPagePaths;

/** The site's origin, "/ar" for Arabic (any other language gets the English page), then the page. */
export function moreScreenPageUrl(page: MoreScreenPage, languageCode: string): string {
  return `${ApiKeys.siteOrigin}${languageCode === 'ar' ? '/ar' : ''}${moreScreenPagePaths[page]}`;
}

/** The application's download link, the one text handed to the share sheet. */
export function appDownloadLink(): string {
  return readSettings().appDownloadLink.trim();
}
