/** What a link inside a discussion or comment leads to, by the portal's rules for link targets: the screens follow them, and a host that catches a link must read it alike. */

export type LinkTarget =
  | { readonly kind: "news"; readonly url: string }
  | { readonly kind: "discussion"; readonly id: string }
  | { readonly kind: "document"; readonly url: string }
  | { readonly kind: "none" };

/** Whether `part` occurs in `text`, first somewhere after its start. */
const occursAfterStart = (text: string, part: string): boolean => text.indexOf(part) > 0;

/**
 * Classifies a link's target exactly as the portal wrote it. A target that
 * holds "file:" keeps only what follows its last "file://". Then, compared
 * in lower case and in this order: news or campaign paths and any "www"
 * address are news; a "pid=" names a discussion; "documents" a document;
 * anything else leads nowhere.
 */
export function classifyLink(href: string): LinkTarget {
  let target = href;
  if (target.includes("file:")) {
    const at = target.lastIndexOf("file://");
    if (at >= 0) target = target.slice(at + "file://".length);
  }
  const lower = target.toLowerCase();
  if (occursAfterStart(lower, "news/") || occursAfterStart(lower, "campaigns/") || lower.includes("www")) {
    return { kind: "news", url: target };
  }
  if (occursAfterStart(lower, "pid")) {
    const at = lower.lastIndexOf("pid=");
    const id = at < 0 ? "" : target.slice(at + "pid=".length);
    // Without an id after "pid=" there is no discussion to fetch; the target may still name a document.
    if (id !== "") return { kind: "discussion", id };
  }
  if (occursAfterStart(lower, "documents")) return { kind: "document", url: target };
  return { kind: "none" };
}
