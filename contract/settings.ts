/**
 * Build-time settings. The screens have no configuration file: each value is
 * fixed when `npm run build` bundles them, from the environment variable named
 * beside it, or the default shown.
 */

declare const __CORAVIA_SETTINGS__: Partial<Settings> | undefined;

export interface Settings {
  /** Key the bridge stamps on messages until the host hands it one (CORAVIA_BRIDGE_KEY). */
  readonly bridgeKey: string;
  /** The portal's web address, without a trailing slash (CORAVIA_PORTAL_URL). */
  readonly portalUrl: string;
  /** The portal's mobile web address, without a trailing slash (CORAVIA_PORTAL_MOBILE_URL). */
  readonly portalMobileUrl: string;
  /** The public web site named at the end of the sign-in failure message (CORAVIA_SITE_URL). */
  readonly publicSiteUrl: string;
  /**
   * Where the frames of a news item may come from (CORAVIA_FRAME_ORIGINS):
   * `anyHttpsOrigin`, or `https:` origins separated by blanks.
   */
  readonly frameOrigins: string;
}

/** The frame setting that lets a news item frame any `https:` address. */
export const anyHttpsOrigin = "https:";

/** The entries of the frame setting, as blanks or commas separate them. */
export function frameOriginList(value: string): string[] {
  return value.split(/[\s,]+/).filter((entry) => entry !== "");
}

export const defaultSettings: Settings = {
  bridgeKey: "CORAVIA_KEY",
  portalUrl: "https://portal.coravia.com",
  portalMobileUrl: "https://m.portal.coravia.com",
  publicSiteUrl: "https://www.coravia.com",
  frameOrigins: anyHttpsOrigin,
};

export const settings: Settings = {
  ...defaultSettings,
  ...(typeof __CORAVIA_SETTINGS__ === "undefined" ? {} : __CORAVIA_SETTINGS__),
};
