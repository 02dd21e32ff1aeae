/**
 * Opens a web page outside the app (normally the browser). The app-launcher port plugs in
 * here at start-up; until then a browser opens a new tab.
 */
export type ExternalUrlOpener = (url: string) => Promise<void>;

const browserTab: ExternalUrlOpener = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

let opener: ExternalUrlOpener = browserTab;

export function setExternalUrlOpener(next: ExternalUrlOpener | null): void {
  opener = next ?? browserTab;
}

export function openExternalUrl(url: string): Promise<void> {
  return opener(url);
}
