/**
 * The partner's notifications on a phone and a tablet: from the home
 * menu's badge to a new comment's discussion and back, the refresh that
 * names the discussion opened, and the badge's new count on leaving.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { notificationPageSize } from "../../host/commands/notifications/commands";
import { demoCredentials } from "../../host/portal/seed";
import { useBrowser, type DeviceId } from "./harness";

const browser = useBrowser();

const rowTitles = (frame: Frame) => frame.locator("#notificationList .row-title").allTextContents();

describe.each<DeviceId>(["iphone", "android-tablet"])("notifications on %s", (id) => {
  const { open } = browser.useHost();

  it("opens a new comment's discussion from the badge, refreshes on return and updates the badge", async () => {
    const device = await open(id);
    const menu = await device.signIn(demoCredentials.partner);
    expect(await menu.locator("#notifications").textContent()).toBe("3");
    const list = await device.openFromMenu("notifications");
    expect(await rowTitles(list)).toHaveLength(notificationPageSize);
    await device.snapshot("notifications");
    expect(await list.locator("#previous").isVisible()).toBe(false);

    // Both pages, then back to the first.
    await list.locator("#next").click();
    await list.locator("#preview").waitFor({ state: "hidden" });
    expect(await device.stored("pageNum")).toBe("2");
    await list.locator("#previous").click();
    await list.locator("#preview").waitFor({ state: "hidden" });
    expect(await device.stored("pageNum")).toBe("1");

    // A new comment on the launch discussion; the posted-by line shows the portal's date as it came.
    const row = list.locator(".notification-row", { hasText: "New Comment" }).filter({ hasText: "Trivane 7200 launch" });
    expect(await row.locator(".posted-by").textContent()).toBe("Posted By: Marta Lopes  21/12/2026 11:20");
    await row.locator(".row-title").click();
    const details = await device.waitForScreen("discussion_details");
    expect(await details.locator(".detail-post .post-title").textContent()).toBe("Trivane 7200 launch: what your customers ask");
    expect(await details.locator(".detail-post .post-picture").getAttribute("src")).toBe("assets/img/notification.svg");
    const opened = device.sent.find((m) => m.command === "detailData");
    expect(opened?.options).toEqual({ Data: "1", pageName: "notifications_page" });

    // Back: the stored first page is drawn, then refreshed with the discussion just opened.
    await details.locator("#back").click();
    const again = await device.waitForScreen("notifications");
    await device.waitForLog("→ notificationsRefreshSuccess");
    const refresh = device.sent.find((m) => m.command === "notificationRefresh");
    expect(refresh?.options).toEqual({ pageNumber: "1", notificationId: "1" });
    expect(await rowTitles(again)).toHaveLength(notificationPageSize);

    // Leaving asks for the count; the two notifications of that discussion are read now.
    await again.locator("#back").click();
    const home = await device.waitForScreen("main");
    expect(await device.stored("notificationCount")).toBe("1");
    expect(await home.locator("#notifications").textContent()).toBe("1");
  });

  it("leaves for the home menu without a connection, with the count it had", async () => {
    const device = await open(id);
    const menu = await device.signIn(demoCredentials.partner);
    const count = await menu.locator("#notifications").textContent();
    const list = await device.openFromMenu("notifications");
    await device.setOnline(false);
    await list.locator("#back").click();
    const home = await device.waitForScreen("main");
    expect(await home.locator("#notifications").textContent()).toBe(count);
    expect(await device.logged("→ notificationsCount")).toEqual([]);
    expect((await device.hostAlert()).title).toBe("Network Error");
    await device.page.locator("#alertOk").click();
    await device.page.locator("#alertLayer").waitFor({ state: "hidden" });
    await device.setOnline(true);
  });
});
