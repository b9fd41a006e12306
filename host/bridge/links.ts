/**
 * Links in a post that the screen itself leads nowhere, answered as a
 * native host answers what its web view is asked to open: an e-mail address
 * opens the mail composer, a path relative to the portal opens that portal
 * page in the host's browser window.
 */
import { sitePrefix } from "../portal/links";
import { isPortalRelative } from "../shared/portalPaths";

export { isPortalRelative };

export type FollowedLink =
  | { readonly kind: "mail"; readonly to: string; readonly subject: string; readonly body: string }
  | { readonly kind: "page"; readonly address: string }
  | { readonly kind: "refused"; readonly reason: string };

/** What the host does for a link the screen handed on. */
export function followedLink(address: string): FollowedLink {
  if (/^mailto:/i.test(address)) {
    const [target = "", query = ""] = address.slice("mailto:".length).split("?", 2);
    const fields = new URLSearchParams(query);
    try {
      return { kind: "mail", to: decodeURIComponent(target), subject: fields.get("subject") ?? "", body: fields.get("body") ?? "" };
    } catch {
      return { kind: "refused", reason: "The e-mail address cannot be read" };
    }
  }
  if (isPortalRelative(address)) {
    const root = `http://portal.invalid${sitePrefix}/`;
    // A path from the root is the portal's root, not the host's.
    const url = new URL(address.startsWith("/") ? `.${address}` : address, root);
    // A path may climb out of the portal ("../../x"); the host opens only the portal's own pages.
    if (!url.href.startsWith(root)) return { kind: "refused", reason: "The address leads outside the portal" };
    return { kind: "page", address: `${url.pathname}${url.search}${url.hash}` };
  }
  return { kind: "refused", reason: "The host opens only e-mail addresses and portal paths this way" };
}
