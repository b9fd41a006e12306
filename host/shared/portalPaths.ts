/** Shared by the host and the agent in the screen pages. */

/** Whether an address names no scheme and no host: a path the portal resolves against its own root. */
export function isPortalRelative(address: string): boolean {
  return address !== "" && !address.startsWith("#") && !address.startsWith("//") && !/^[a-z][a-z0-9+.-]*:/i.test(address);
}
