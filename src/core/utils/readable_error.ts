import { errorText } from '@/platform/support/errors';

/** Type names that lead an error's text: "Exception: ", "NetworkException: ", "TypeError: ". */
const TYPE_NAMES = /^(?:[A-Za-z]*(?:Exception|Error)(?:\([^)]*\))?: )+/;
/** A reply's status followed by its whole body: "Failed to load posts: 500 - {…}". */
const STATUS_AND_BODY = /^([\s\S]*\b[1-5]\d\d) - [\s\S]*$/;

function ownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The one cause a user is shown for a failure, after the screen's own lead: errors are
 * wrapped on their way up, each wrapper adding its lead and the type name of what it wraps
 * ("Exception: Error loading recently added posts: NetworkException: TypeError: Failed to
 * fetch"). The cause is the first error down the chain that says something of its own rather
 * than repeating what it wraps, without type names, and a server's reply without its body.
 * The error itself keeps its whole text for the code that reads it (and for the log).
 */
export function readableErrorText(error: unknown): string {
  let current: unknown = error;
  const seen = new Set<unknown>();
  while (current instanceof Error && current.cause !== undefined && !seen.has(current)) {
    seen.add(current);
    const inner = current.cause;
    const message = current.message;
    if (!message.includes(errorText(inner)) && !message.includes(ownMessage(inner))) break;
    current = inner;
  }
  const text = ownMessage(current).replace(TYPE_NAMES, '').replace(STATUS_AND_BODY, '$1').trim();
  return text === '' ? errorText(error) : text;
}
