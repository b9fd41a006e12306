import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import type { DeviceId } from "../e2e/harness";
import { longLists } from "../e2e/longLists";
import { measureRowShifts, type RowShiftReport } from "../e2e/rowShift";
import { useWebKit } from "./device";

describe.each<DeviceId>(["iphone", "ipad", "android-phone"])("WebKit on %s", (id) => {
  const webkit = useWebKit(id);

  it.each(["partner", "staff"] as const)("rows of the %s's long lists stay where they are drawn", async (user) => {
    const device = await webkit.open();
    await device.signIn(demoCredentials[user]);
    const moved: string[] = [];
    for (const list of longLists(device.profile.deviceClass).filter((entry) => entry.user === user)) {
      await device.waitForScreen("main");
      await device.click(`#${list.entry}`);
      await device.waitForScreen(list.screen);
      await device.find(`${list.list} ${list.rows}`);
      if (process.env["EXPERIMENT"]) await device.driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         const style = document.createElement("style"); style.textContent = ".measure-all * { content-visibility: visible !important; }";
         document.head.append(style);
         const list = document.querySelector(arguments[0]);
         list.classList.add("measure-all");
         requestAnimationFrame(() => requestAnimationFrame(() => { list.classList.remove("measure-all"); requestAnimationFrame(() => done()); }));`,
        list.list,
      );
      const report = await device.driver.executeAsyncScript<RowShiftReport>(
        `const done = arguments[arguments.length - 1];
         (${measureRowShifts.toString()})(arguments[0]).then(done, (error) => done({ error: String(error) }));`,
        { list: list.list, rows: list.rows },
      );
      console.log(id, list.screen, JSON.stringify(report));
      moved.push(...report.shifts.map((shift) => `${list.screen}: ${shift}`));
      await device.click("#back, #home");
    }
    expect(moved).toEqual([]);
  });
});
