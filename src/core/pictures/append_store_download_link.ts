import { AppConfig } from '@/core/config/app_config';
import type { AppLocalizations } from '@/core/l10n/app_localizations';

/** Ends a share text with the line that invites the receiver to the edition's store listing. */
export function appendStoreDownloadLink(l10n: AppLocalizations, text: string): string {
  const config = AppConfig.instance;
  const storeUrl = config.storeUrl;
  if (!storeUrl) return text;
  const line = l10n.common_share_get_app(config.appName, storeUrl);
  return text === '' ? line : `${text}\n\n${line}`;
}
