import { useEffect, useState } from 'react';
import { filesPort } from '@/platform/files';

/**
 * A stored file's address for an `<img>`, or null while it is looked up and when the file is
 * missing. Existence is asked once per path, because the platform only answers it
 * asynchronously.
 */
export function useFileUrl(path: string | null | undefined): { readonly url: string | null; readonly known: boolean } {
  const [answer, setAnswer] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    const files = filesPort.get();
    void (async () => {
      try {
        const url = (await files.exists(path)) ? await files.displayUrl(path) : null;
        if (live) setAnswer({ path, url });
      } catch {
        if (live) setAnswer({ path, url: null });
      }
    })();
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return { url: null, known: true };
  return answer?.path === path ? { url: answer.url, known: true } : { url: null, known: false };
}
