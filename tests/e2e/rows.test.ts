/**
 * Long lists hold still while their rows are drawn: after a jump to the end,
 * scrolling back moves the row on view by exactly the scroll, on a phone
 * and a tablet. The WebKit journeys run the same check.
 */
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import { useBrowser, type DeviceId } from "./harness";
import { longLists } from "./longLists";
import { measureRowShifts } from "./rowShift";

const browser = useBrowser();

describe.each<DeviceId>(["android-phone", "ipad"])("long lists on %s", (id) => {
  const { open } = browser.useHost();

  it.each(["partner", "staff"] as const)("rows of the %s's lists stay where they are drawn", async (user) => {
    const device = await open(id);
    await device.signIn(demoCredentials[user]);
    const moved: string[] = [];
    for (const list of longLists(device.profile.deviceClass).filter((entry) => entry.user === user)) {
      const main = await device.waitForScreen("main");
      await main.locator(`#${list.entry}`).click();
      const frame = await device.waitForScreen(list.screen);
      await frame.locator(list.rows).first().waitFor();
      const report = await frame.evaluate(measureRowShifts, { list: list.list, rows: list.rows });
      expect(report.rows, list.screen).toBeGreaterThan(4);
      expect(report.steps, list.screen).toBeGreaterThan(0);
      moved.push(...report.shifts.map((shift) => `${list.screen}: ${shift}`));
      await frame.locator("#back, #home").first().click();
    }
    expect(moved).toEqual([]);
  });
});
