// @vitest-environment node
import { describe, expect, it } from "vitest";
import { screenIds } from "../contract/screenIds";
import { defaultSettings, type Settings } from "../contract/settings";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { checkManifest, checkSettings, ManifestError, settingsFromEnvironment, SettingsError } from "./build";
import { screensRoot } from "./page";

describe("build settings", () => {
  it("takes each variable from the environment, and the default when it is unset or empty", () => {
    expect(settingsFromEnvironment({})).toEqual(defaultSettings);
    // settingsFromEnvironment falls back with ||, so "" gives the default just as a missing
    // variable does; with ?? the empty portal address would come through.
    expect(settingsFromEnvironment({ CORAVIA_PORTAL_URL: "", CORAVIA_BRIDGE_KEY: "OTHER_KEYAB" })).toEqual({
      ...defaultSettings,
      bridgeKey: "OTHER_KEYAB",
    });
  });

  it("accepts the defaults unchanged", () => {
    expect(checkSettings(defaultSettings)).toEqual(defaultSettings);
  });

  it("drops a trailing slash from the addresses", () => {
    const checked = checkSettings({
      ...defaultSettings,
      portalUrl: "https://portal.example.com/",
      publicSiteUrl: "https://example.com/en/",
    });
    expect(checked.portalUrl).toBe("https://portal.example.com");
    expect(checked.publicSiteUrl).toBe("https://example.com/en");
  });

  // Each row holds the title, the one setting it spoils and the variable expected in the error.
  // Apart from "KEY_", the wrong keys are 11 characters long, so they fail on their letters or
  // underscores and not on length. The blank frame origin is a space rather than "", because
  // settingsFromEnvironment would replace "" with the default.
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
    ["no frame origin", { frameOrigins: " " }, "CORAVIA_FRAME_ORIGINS"],
    ["an http frame origin", { frameOrigins: "http://video.example" }, "CORAVIA_FRAME_ORIGINS"],
    ["a frame origin with a path", { frameOrigins: "https://video.example/embed" }, "CORAVIA_FRAME_ORIGINS"],
    ["a frame origin with a wildcard", { frameOrigins: "https://*.video.example" }, "CORAVIA_FRAME_ORIGINS"],
    ["a frame origin with a query", { frameOrigins: "https://video.example?x" }, "CORAVIA_FRAME_ORIGINS"],
    ["a host name without scheme", { frameOrigins: "video.example" }, "CORAVIA_FRAME_ORIGINS"],
    ["any https: beside an origin", { frameOrigins: "https: https://video.example" }, "CORAVIA_FRAME_ORIGINS"],
    ["a frame origin that closes the policy", { frameOrigins: "https://a.example; script-src *" }, "CORAVIA_FRAME_ORIGINS"],
  ];
  it.each(wrong)("stops on %s, naming the variable in one line", (_name, change, variable) => {
    // A fresh object per call lays the row's change over the defaults; checkSettings tests the
    // settings in turn and stops at the first wrong one, here the only one.
    const attempt = () => checkSettings({ ...defaultSettings, ...change });
    expect(attempt).toThrow(SettingsError);
    // The space after the name makes the whole variable match, at the very start of the message.
    expect(attempt).toThrow(new RegExp(`^${variable} `));
    // The command-line build prints this message after "Build stopped: ", so a line feed in it
    // would break the one-line report. The expectations above already prove that the call throws.
    try {
      attempt();
    } catch (error) {
      expect((error as Error).message).not.toContain("\n");
    }
  });

  // The last row joins several rules: a comma or a run of blanks separates entries, the URL parser
  // lowers "Video.Example" and drops its slash, port 8443 stays, and the repeated origin goes,
  // leaving two in the order first seen.
  it.each([
    ["https:", "https:"],
    ["https://video.example", "https://video.example"],
    ["https://Video.Example/, https://player.example:8443  https://video.example", "https://video.example https://player.example:8443"],
  ])("takes the frame origins %j as %j", (frameOrigins, checked) => {
    expect(checkSettings({ ...defaultSettings, frameOrigins }).frameOrigins).toBe(checked);
    // Reading the environment hands the text over unchanged; only checkSettings brings it into the
    // normal form. Both the reader and the check have to run before the screens get the value.
    expect(settingsFromEnvironment({ CORAVIA_FRAME_ORIGINS: frameOrigins }).frameOrigins).toBe(frameOrigins);
  });

  it("lets the reference host's own build point the portal, and only the portal, at its loopback pages", () => {
    const portal = "http://127.0.0.1:8700/portal";
    // checkSettings passes this flag on for the two portal addresses and a fixed false for the
    // public site.
    const host = { portalOnLoopback: true };
    expect(checkSettings({ ...defaultSettings, portalUrl: portal, portalMobileUrl: portal }, host).portalUrl).toBe(portal);
    // Fails on the protocol, since for the site address http: is refused even on 127.0.0.1.
    expect(() => checkSettings({ ...defaultSettings, publicSiteUrl: "http://127.0.0.1:8700" }, host)).toThrow(/^CORAVIA_SITE_URL /);
    expect(() => checkSettings({ ...defaultSettings, portalUrl: "http://portal.coravia.com" }, host)).toThrow(/^CORAVIA_PORTAL_URL /);
  });
});

describe("the screen manifest", () => {
  // Gives each test its own copy of the screens folder, because the tests delete and overwrite
  // files; the caller removes the copy when done.
  const copy = () => {
    const folder = mkdtempSync(join(tmpdir(), "coravia-screens-"));
    cpSync(screensRoot, folder, { recursive: true });
    return folder;
  };

  it("names every screen's parts, each present", () => {
    // Runs on the real screens folder, so a renamed or forgotten part fails here. The result also
    // has to keep the order of screenIds.
    expect(checkManifest()).toEqual(screenIds);
  });

  // checkManifest walks screenIds in order and stops at the first fault, so each message names the
  // first screen in that order that needs the deleted file. A stylesheet is looked up by its style
  // name, so the screen's identifier need not resemble the file's path.
  it.each([
    ["news/details.html", /Screen "news_details": its page screens\/news\/details\.html is missing/],
    ["news/details.ts", /Screen "news_details": its logic module screens\/news\/details\.ts is missing/],
    ["directory/search.css", /Screen "directory_search_mobiles": its stylesheet screens\/directory\/search\.css is missing/],
  ])("stops, in one line naming the screen, when %s is missing", (file, message) => {
    const folder = copy();
    rmSync(join(folder, file));
    // The check only reads the folder, so calling it twice gives the same error, once for its
    // class and once for its text.
    expect(() => checkManifest(folder)).toThrow(ManifestError);
    expect(() => checkManifest(folder)).toThrow(message);
    rmSync(folder, { recursive: true, force: true });
  });

  it("stops at a page or stylesheet that no screen names, and at a definition the module does not export", () => {
    const folder = copy();
    // Stray files are looked for only after the screens themselves pass, and only among .html and
    // .css files; a helper module that no screen names raises no error.
    writeFileSync(join(folder, "news", "archive.html"), "<main></main>\n");
    expect(() => checkManifest(folder)).toThrow("screens/news/archive.html belongs to no screen in screens/manifest.ts.");
    rmSync(join(folder, "news", "archive.html"));
    // The module still exists, so the presence check passes; the error comes from searching its
    // text for "export const externalScreen".
    writeFileSync(join(folder, "home", "external.ts"), "export const start = () => {};\n");
    expect(() => checkManifest(folder)).toThrow('screens/home/external.ts exports no screen definition "externalScreen"');
    rmSync(folder, { recursive: true, force: true });
  });
});
