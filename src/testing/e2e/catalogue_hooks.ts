import { AppConfig } from '@/core/config/app_config';
import { WordPressService } from '@/features/catalogue';
import { errorText } from '@/platform/support/errors';

/** The calls a browser test may make on the client; results come back as plain data. */
type ClientCall = [method: string, ...args: unknown[]];

function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    // Posts and categories travel as their JSON form; page records as they are.
    if (typeof v.toJson === 'function') return (v.toJson as () => unknown).call(value);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  }
  return value;
}

/**
 * window.__e2e.catalogue: the content server client in the page, against the address the
 * test gives in `__e2eSetup.contentBaseUrl` (the sample content server on loopback), until a
 * screen of the app calls it. `call` answers `{ value }` or `{ error }` (the error's text);
 * `start` and `result` let a test hold a call while it moves the page's clock.
 */
export function installCatalogueE2eHooks(hooks: Record<string, unknown>, setup: Record<string, unknown>): void {
  if (typeof setup.contentBaseUrl === 'string') {
    AppConfig.instance = new AppConfig({ ...AppConfig.instance, contentApiBaseUrl: setup.contentBaseUrl });
  }
  let client = new WordPressService();
  const pending = new Map<number, Promise<unknown>>();
  const call = async ([method, ...args]: ClientCall) => {
    const fn = (client as unknown as Record<string, unknown>)[method];
    if (typeof fn !== 'function') throw new Error(`WordPressService has no ${method}`);
    try {
      return { value: plain(await (fn as (...a: unknown[]) => Promise<unknown>).apply(client, args)) };
    } catch (error) {
      return { error: errorText(error) };
    }
  };
  hooks.catalogue = {
    /** A fresh client, as a newly opened screen would have (its memos empty). */
    renew: () => {
      client = new WordPressService();
    },
    call,
    start: (id: number, request: ClientCall) => {
      pending.set(id, call(request));
    },
    result: (id: number) => pending.get(id),
  };
}
