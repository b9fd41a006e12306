/**
 * Offline access on a phone and a tablet, over both transports: with the
 * connection off, the offline sign-in opens the saved documents; three wrong
 * offline passwords lock the account, after which even the right one fails.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { offlineLockedText } from "../../host/commands/session/offline";
import { demoCredentials } from "../../host/portal/seed";
import { eventually, typeInto, useBrowser, type DeviceId, type DeviceView } from "./harness";

const { partner } = demoCredentials;
const offlinePassword = "Offline#26";
/**
 * The title's leading space is part of what is compared: `toEqual` wants the exact string, so
 * trimming it here fails the first two wrong attempts.
 */
const invalid = { title: " Status", message: "Invalid credentials" };
const lockedAlert = { title: "Offline Login Status", message: offlineLockedText };

const browser = useBrowser();

/** From the login screen's "View Saved Documents" to the offline login form. */
async function openOfflineLogin(device: DeviceView): Promise<Frame> {
  // Waits for the login screen but doesn't go there itself, so a caller has to be signed out
  // first; both calls below follow a logout.
  const login = await device.waitForScreen("login");
  await login.locator("#offlineDocument").click();
  const offline = await device.waitForScreen("offline");
  expect(await offline.locator("#offlineLoginForm").isVisible()).toBe(true);
  expect(await offline.locator("#offlineHeader").textContent()).toBe("Offline Login");
  return offline;
}

async function signInOffline(offline: Frame, password: string): Promise<void> {
  await typeInto(offline.locator("#userName"), partner.name);
  await typeInto(offline.locator("#offline_password"), password);
  await offline.locator("#login").click();
}

describe.each<DeviceId>(["iphone", "android-tablet"])("offline access on %s", (id) => {
  const { open, host } = browser.useHost();

  it("signs in offline to the saved documents, and locks after three wrong passwords", async () => {
    const device = await open(id);
    // The offline password is set online first, from the home menu.
    const menu = await device.signIn(partner);
    await menu.locator("#offlinePassword").click();
    const reset = await device.waitForScreen("offline");
    await typeInto(reset.locator("#reset_offline"), offlinePassword);
    await reset.locator("#save").click();
    await device.waitForScreen("main");
    // Signing out brings back the login screen, where the offline login starts.
    await device.logout();

    await device.setOnline(false);
    // The two platforms log the lost connection under different names. Waiting for the entry makes
    // sure the app has been told before the offline login begins.
    await device.waitForLog(id === "iphone" ? "→ iosNoInternet" : "→ androidNoInternet");
    await signInOffline(await openOfflineLogin(device), offlinePassword);
    const saved = await device.waitForScreen("savedDocuments");
    expect(await device.stored("mode")).toBe("offline");
    expect(await saved.locator("#welcome").textContent()).toBe("Welcome Ana");
    expect(await saved.locator("#logout").isVisible()).toBe(true);
    expect(await saved.locator("#back").isVisible()).toBe(false);
    await device.logout();

    const offline = await openOfflineLogin(device);
    // All three attempts use the same open form. Wrong passwords one and two get the plain
    // refusal, and the third already gets the locked alert, with both fields emptied each time.
    for (const expected of [invalid, invalid, lockedAlert]) {
      await signInOffline(offline, "Wrong#pass");
      expect(await device.acceptHostAlert()).toEqual(expected);
      expect(await offline.locator("#userName").inputValue()).toBe("");
      expect(await offline.locator("#offline_password").inputValue()).toBe("");
    }
    // This password opened the saved documents earlier in the test, so a refusal now comes from
    // the lock and not from the password.
    await signInOffline(offline, offlinePassword);
    // Reading the alert leaves it open, so the snapshot shows it over the form; it is accepted
    // only afterwards.
    expect(await device.hostAlert()).toEqual(lockedAlert);
    await device.snapshot("offline-locked");
    await device.acceptHostAlert();
    await eventually(() => offline.locator("#login").getAttribute("aria-disabled")).toBe("true");
    expect(offline.url()).toMatch(/\/offline\.html$/);
    // The host still has no signed-in user: the online session ended with the first logout, and
    // the offline sign-in didn't start another.
    expect(host().state.signedInUser).toBeUndefined();
    await device.setOnline(true);
  });
});
