// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaultSettings, type Settings } from "../contract/settings";
import { checkSettings, settingsFromEnvironment, SettingsError } from "./build";

describe("build settings", () => {
  it("takes each variable from the environment, and the default when it is unset or empty", () => {
    // With no variables at all, the result has to equal the defaults member for member.
    expect(settingsFromEnvironment({})).toEqual(defaultSettings);
    // The empty portal address counts as unset and gives the default, while the key given beside
    // it is taken, so one empty variable does not affect another.
    expect(settingsFromEnvironment({ CORAVIA_PORTAL_URL: "", CORAVIA_BRIDGE_KEY: "OTHER_KEYAB" })).toEqual({
      ...defaultSettings,
      bridgeKey: "OTHER_KEYAB",
    });
  });

  it("accepts the defaults unchanged", () => {
    expect(checkSettings(defaultSettings)).toEqual(defaultSettings);
  });

  it("drops a trailing slash from the addresses", () => {
    // Covers both places a slash can end an address: directly after the host, and after a path,
    // where "/en/" has to become "/en" with the path itself kept.
    const checked = checkSettings({
      ...defaultSettings,
      portalUrl: "https://portal.example.com/",
      publicSiteUrl: "https://example.com/en/",
    });
    expect(checked.portalUrl).toBe("https://portal.example.com");
    expect(checked.publicSiteUrl).toBe("https://example.com/en");
  });

  // Each row holds the test's title, the one setting it spoils and the variable the error has to
  // name. The other settings keep their defaults, so the error can only come from the spoiled one.
  const wrong: Array<[string, Partial<Settings>, string]> = [
    ["a short key", { bridgeKey: "KEY_" }, "CORAVIA_BRIDGE_KEY"],
    ["a key in small letters", { bridgeKey: "coravia_key" }, "CORAVIA_BRIDGE_KEY"],
    ["a key without underscore", { bridgeKey: "CORAVIAKEYS" }, "CORAVIA_BRIDGE_KEY"],
    ["a key with two underscores", { bridgeKey: "CORAVIA_K_Y" }, "CORAVIA_BRIDGE_KEY"],
    ["a key with a digit", { bridgeKey: "CORAVIA_KE1" }, "CORAVIA_BRIDGE_KEY"],
    ["a relative portal address", { portalUrl: "portal.coravia.com" }, "CORAVIA_PORTAL_URL"],
    ["a plain http portal address", { portalUrl: "http://portal.coravia.com" }, "CORAVIA_PORTAL_URL"],
    ["a loopback portal address in a shipped build", { portalUrl: "http://127.0.0.1:8700/portal" }, "CORAVIA_PORTAL_URL"],
    ["a javascript: mobile address", { portalMobileUrl: "javascript:alert(1)" }, "CORAVIA_PORTAL_MOBILE_URL"],
    ["a mobile address with a query", { portalMobileUrl: "https://m.portal.coravia.com/?x=1" }, "CORAVIA_PORTAL_MOBILE_URL"],
    ["a site address with a user", { publicSiteUrl: "https://user:pw@www.coravia.com" }, "CORAVIA_SITE_URL"],
    ["a site address with a fragment", { publicSiteUrl: "https://www.coravia.com/#top" }, "CORAVIA_SITE_URL"],
    ["an ftp site address", { publicSiteUrl: "ftp://www.coravia.com" }, "CORAVIA_SITE_URL"],
  ];
  it.each(wrong)("stops on %s, naming the variable in one line", (_name, change, variable) => {
    // Wrapped in a function because toThrow needs something to call; each check below runs it
    // afresh.
    const attempt = () => checkSettings({ ...defaultSettings, ...change });
    expect(attempt).toThrow(SettingsError);
    // Anchored at the start and closed by a space, so the message has to open with the whole
    // variable name.
    expect(attempt).toThrow(new RegExp(`^${variable} `));
    // Catches the error to look at its full text. The expectations above have already shown that
    // the call throws, so the check in the catch is reached.
    try {
      attempt();
    } catch (error) {
      expect((error as Error).message).not.toContain("\n");
    }
  });

  it("lets the reference host's own build point the portal, and only the portal, at its loopback pages", () => {
    const portal = "http://127.0.0.1:8700/portal";
    // The same option goes to all three calls, which shows what it allows and what stays refused
    // in spite of it.
    const host = { portalOnLoopback: true };
    expect(checkSettings({ ...defaultSettings, portalUrl: portal, portalMobileUrl: portal }, host).portalUrl).toBe(portal);
    // The public site gets the same loopback host as the portal and is still refused.
    expect(() => checkSettings({ ...defaultSettings, publicSiteUrl: "http://127.0.0.1:8700" }, host)).toThrow(/^CORAVIA_SITE_URL /);
    // The option admits the loopback address, not plain http in general: another host over http
    // still stops the check.
    expect(() => checkSettings({ ...defaultSettings, portalUrl: "http://portal.coravia.com" }, host)).toThrow(/^CORAVIA_PORTAL_URL /);
  });
});
