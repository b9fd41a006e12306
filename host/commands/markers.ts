/** The text markers that some answers carry in place of characters that would break the screens' decoding. */

/**
 * The JSON text of an answer in which every escaped double quotation mark
 * inside a string is written "#%#", for screens that put `\"` back before
 * parsing. A "#" inside a string is escaped as \u0023, so a value can never
 * produce a marker of its own.
 */
export function withQuoteMarkers(answer: unknown): string {
  return JSON.stringify(answer).replace(/"(?:[^"\\]|\\.)*"/g, (literal) =>
    literal.replace(/\\.|#/g, (part) => (part === '\\"' ? "#%#" : part === "#" ? "\\u0023" : part)),
  );
}
