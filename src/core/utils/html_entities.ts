/**
 * A character reference as the HTML tokenizer reads one in text: "&#8217;", "&#x2013;",
 * "&amp;", and the legacy forms without the semicolon ("&copy 2024"). What follows its
 * letters and digits never changes how the reference reads.
 */
const REFERENCE = /&(?:#(?:[xX][0-9a-fA-F]+|[0-9]+);?|[A-Za-z][A-Za-z0-9]*;?)/g;

let scratch: HTMLTextAreaElement | undefined;

/**
 * Text with its HTML character references decoded, as a page's text shows them. The page's
 * own parser decodes each reference (a textarea's content is text, never markup), so the
 * bundle carries no table of the 2,000-odd entity names. Only the references themselves are
 * handed to it: the rest of the text (tags, line breaks, NUL characters) stays exactly as
 * it came.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  const decoder = (scratch ??= document.createElement('textarea'));
  return text.replace(REFERENCE, (reference) => {
    decoder.innerHTML = reference;
    return decoder.textContent;
  });
}
