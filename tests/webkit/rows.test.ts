/**
 * Long lists hold still in WebKit too: after a jump to the end, scrolling
 * back moves the row on view by exactly the scroll, on phones and a tablet.
 */
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import type { DeviceId } from "../e2e/harness";
import { longLists } from "../e2e/longLists";
import { measureRowShifts, type RowShiftReport } from "../e2e/rowShift";
import { useWebKit } from "./device";

describe.each<DeviceId>(["iphone", "ipad", "android-phone"])("long lists in WebKit on %s", (id) => {
  const webkit = useWebKit(id);

  it.each(["partner", "staff"] as const)("rows of the %s's lists stay where they are drawn", async (user) => {
    const device = await webkit.open();
    await device.signIn(demoCredentials[user]);
    const moved: string[] = [];
    for (const list of longLists(device.profile.deviceClass).filter((entry) => entry.user === user)) {
      await device.waitForScreen("main");
      await device.click(`#${list.entry}`);
      await device.waitForScreen(list.screen);
      await device.find(`${list.list} ${list.rows}`);
      const report = await device.inScreenAsync<RowShiftReport>(measureRowShifts, { list: list.list, rows: list.rows });
      expect(report.rows, list.screen).toBeGreaterThan(4);
      expect(report.steps, list.screen).toBeGreaterThan(0);
      moved.push(...report.shifts.map((shift) => `${list.screen}: ${shift}`));
      await device.click("#back, #home");
    }
    expect(moved).toEqual([]);
  });
});
