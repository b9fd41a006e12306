/**
 * The host's own notices, as a device's system shows them: a command refused
 * for lack of network, on both transports. The screen only hides its overlay.
 */
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import { useBrowser, type DeviceId } from "./harness";

const browser = useBrowser();

describe.each<DeviceId>(["android-phone", "ipad"])("host notices on %s", (id) => {
  const { open } = browser.useHost();

  it("says in its alert window that a command needs a connection, and the screen stays", async () => {
    const device = await open(id);
    const menu = await device.signIn(demoCredentials.partner);
    await device.setOnline(false);
    await device.waitForLog(id === "ipad" ? "→ iosNoInternet" : "→ androidNoInternet");

    await menu.locator("#documents").click();
    expect(await device.hostAlert()).toEqual({ title: "Network Error", message: "Check Network Connection" });
    await device.snapshot("no-network-alert");
    await device.page.locator("#alertOk").click();
    await device.page.locator("#alertLayer").waitFor({ state: "hidden" });
    await menu.locator("#preview").waitFor({ state: "hidden" });
    expect(menu.url()).toMatch(/\/main\.html$/);
    await device.setOnline(true);
  });
});
