/** Summaries of portal markup. */

/**
 * Shortens portal markup for a summary: a text shorter than the maximum is
 * kept as it is; a longer one is parsed, written back out and cut. The cut
 * may end inside an element; the result is still portal markup, for the
 * sanitizer.
 */
export function getSummary(markup: string, maximum: number): string {
  if (markup.length < maximum) return markup;
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.innerHTML.slice(0, maximum);
}
