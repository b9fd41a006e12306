/**
 * Stored texts write links to the portal with a token in place of its
 * address, because the address is that of the screens' build, known only
 * when a screen asks.
 */
export const portalToken = "{portal}";

/** Puts the portal's address in place of the token. */
export function expandPortalLinks(text: string, portalUrl: string): string {
  return text.split(portalToken).join(portalUrl);
}

/** Where the library's files live on the portal, relative to its address. */
export const documentFolder = "Shared Documents";

/** The portal-relative path of a library file, encoded as in its address ("Shared%20Documents/Price%20List%20Q3.pdf"). */
export function documentPath(name: string): string {
  return `${encodeURIComponent(documentFolder)}/${encodeURIComponent(name)}`;
}

/** A library file's address on the portal. */
export function documentAddress(portalUrl: string, name: string): string {
  return `${portalUrl}/${documentPath(name)}`;
}

/**
 * The file name a document address names, decoded, or undefined when the
 * address is not that of a library file on this portal.
 */
export function documentNameOf(address: string, portalUrl: string): string | undefined {
  const prefix = `${portalUrl}/${encodeURIComponent(documentFolder)}/`;
  if (!address.startsWith(prefix)) return undefined;
  return decodedSegment(address.slice(prefix.length));
}

/** A single decoded path segment, or undefined when it is malformed or would leave its folder. */
export function decodedSegment(encoded: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) return undefined;
  return name;
}

/** Where the host serves the portal's stand-in site; addresses under it load in the console. */
export const sitePrefix = "/portal";

/** Where the host serves a saved copy on the device, for its viewer. */
export function savedCopyPath(savedId: number): string {
  return `${sitePrefix}/saved/${savedId}`;
}
