/** A run without a person: what the address or the host fills in and starts. */

/**
 * What starts a run without a person: the query of the page's address
 * (`?user=…&password=…&start`) or a setting the host puts in place before
 * the page starts (`window.coraviaHostCheck = { user, password, start: true }`).
 */
export interface Unattended {
  readonly user?: string;
  readonly password?: string;
  readonly userType?: string;
  readonly lang?: string;
  /** Groups to run, by name, separated by commas: signIn,read,likes,saved,posts,offline,windows,signOut. */
  readonly groups?: string;
  readonly seconds?: string | number;
  readonly dialogs?: string | boolean;
  readonly network?: string | boolean;
  readonly start?: string | boolean;
}

export function unattended(query: string, setting: unknown): Unattended {
  const found: Record<string, string | boolean> = {};
  // The oldest web views have no URLSearchParams: the query is read by hand.
  for (const part of query.replace(/^\?/, "").split("&")) {
    if (part === "") continue;
    const at = part.indexOf("=");
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, " "));
    found[decode(at < 0 ? part : part.slice(0, at))] = at < 0 ? "" : decode(part.slice(at + 1));
  }
  if (setting !== null && typeof setting === "object")
    for (const [name, value] of Object.entries(setting))
      if (typeof value === "string" || typeof value === "boolean" || typeof value === "number")
        found[name] = typeof value === "number" ? String(value) : value;
  return found;
}

export const flag = (value: string | boolean | undefined) => value !== undefined && value !== false && value !== "false" && value !== "0";
