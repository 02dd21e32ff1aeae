import { getLogger } from '@/platform/support/logger';
import { openExternalUrl } from './external_url_opener';

const log = getLogger('TattooLegalLinks');

function termsOfUseUrl(): string {
  const value: unknown = import.meta.env.VITE_INKFOLIO_TERMS_OF_USE_URL;
  return typeof value === 'string' ? value.trim() : '';
}

/** Links of the tattoo edition's legal pages, opened outside the app. */
export const TattooLegalLinks = {
  openTermsOfUse(): Promise<void> {
    return TattooLegalLinks._open(termsOfUseUrl());
  },

  /** A device without a browser must not turn the tap into an unhandled failure. */
  async _open(url: string): Promise<void> {
    try {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`Not a web address: ${url}`);
      await openExternalUrl(parsed.toString());
    } catch (error) {
      log.warning(`Could not open ${url}`, error);
    }
  },
} as const;
