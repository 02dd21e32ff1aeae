import { redactSecrets } from '@/platform/support/secret_redaction';

/**
 * Prefixed console lines ("LoadingScreen: ", "[RC] ", ...) that some components print
 * beside the named loggers. Routed through one place so tests and the browser-test build
 * can read them back.
 */
type DebugListener = (line: string) => void;
const listeners = new Set<DebugListener>();

export function debugPrint(text: string): void {
  const line = redactSecrets(text);
  console.log(line);
  for (const listener of listeners) listener(line);
}

export function onDebugPrint(listener: DebugListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
