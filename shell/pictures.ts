/**
 * Pictures whose addresses come from the portal: which addresses may go into
 * a picture at all, and the element ids under which the host may replace one.
 */

/**
 * The address when it is one a picture may load: `https:`, `http:` or a
 * `data:image/` address; undefined for anything else (script addresses, data
 * of other types, addresses relative to the page, unreadable text).
 */
export function pictureAddress(address: string | undefined): string | undefined {
  if (address === undefined || address === "") return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === "https:" || url.protocol === "http:") return address;
  return url.protocol === "data:" && /^image\//i.test(url.pathname) ? address : undefined;
}

// Portal ids become element ids only behind this prefix, so an id such as "preview" can never take a screen element's place.
const pictureIdPrefix = "portal-picture-";

/** The element id of the picture shown for the portal record `id`, as `imgSrcChange` finds it. */
export function portalPictureId(id: string): string {
  return pictureIdPrefix + id;
}
