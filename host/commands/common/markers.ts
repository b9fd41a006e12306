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

/** A text of the news list: apostrophes as "#%#", each line break as "#@#". */
export function newsListMarkers(text: string): string {
  return text.replaceAll("'", "#%#").replace(/\r\n|\r|\n/g, "#@#");
}

/** A news body: apostrophes as "#%#", line-break elements as "#~#", line feeds as "#@#". */
export function newsBodyMarkers(markup: string): string {
  return markup
    .replaceAll("'", "#%#")
    .replace(/<br\s*\/?>/gi, "#~#")
    .replace(/\r\n|\r|\n/g, "#@#");
}

/** A news item's embedded markup: only apostrophes travel as "#%#". */
export function embeddedMarkers(markup: string): string {
  return markup.replaceAll("'", "#%#");
}
