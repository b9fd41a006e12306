/**
 * The text markers answers carry: "#%#" (an apostrophe, or where a screen
 * says so a double quotation mark), "#~#" (a line-break element) and "#@#"
 * (a line feed). Kept apart from the portal-HTML rendering so that a screen
 * that only decodes texts does not load the sanitizer.
 */

/** "#%#" as an apostrophe. */
export function decodeApostrophes(text: string): string {
  return text.split("#%#").join("'");
}

/** "#%#" as a double quotation mark (recipient lists, counts written inside JSON texts). */
export function decodeQuotes(text: string): string {
  return text.split("#%#").join('"');
}

/** "#~#" as a line-break element. */
export function decodeBreaks(text: string): string {
  return text.split("#~#").join("<br>");
}

/** "#@#" as a line feed; the news list writes a carriage return and line feed. */
export function decodeLineFeeds(text: string, lineFeed = "\n"): string {
  return text.split("#@#").join(lineFeed);
}

/** A marker decoder, for giving the order a screen decodes in. */
export type Decoder = (text: string) => string;

/** Applies the decoders in the order given: `decode(body, decodeBreaks, decodeApostrophes)`. */
export function decode(text: string, ...decoders: readonly Decoder[]): string {
  return decoders.reduce((decoded, decoder) => decoder(decoded), text);
}
