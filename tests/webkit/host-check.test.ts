/**
 * The host check page in WebKit against the reference host: started
 * unattended from its address, it runs every group but the host's windows
 * over both of its pages and passes every row it runs, on an Android phone
 * (notify transport) and an iPad (HTTP transport).
 */
import { describe, expect, it } from "vitest";
import { hostCheckNextPage, hostCheckPage } from "../../builder";
import { demoCredentials } from "../../host/portal/seed";
import type { DeviceId } from "../e2e/harness";
import { useWebKit } from "./device";

const { partner } = demoCredentials;

describe.each<DeviceId>(["android-phone", "ipad"])("the host check in WebKit on %s", (id) => {
  const webkit = useWebKit(id);

  it("passes every row it runs against the reference host", async () => {
    const device = await webkit.open();
    const query =
      `?user=${encodeURIComponent(partner.name)}&password=${encodeURIComponent(partner.password)}` +
      "&groups=signIn,read,likes,saved,posts,offline,signOut&start";
    await device.inConsole(`document.querySelector("#screen").src = arguments[0];`, `/app/${hostCheckPage}${query}`);
    const verdict = () =>
      device.inScreen<string | null>(
        `return location.pathname.endsWith(arguments[0]) ? document.documentElement.getAttribute("data-host-check") : null;`,
        hostCheckNextPage,
      );
    await expect.poll(verdict, { timeout: 120_000, interval: 500 }).toMatch(/^(pass|fail)$/);
    const rows = await device.inScreen<{ title: string; state: string; detail: string }[]>(
      `return Array.from(document.querySelectorAll("#resultRows tr")).map((row) => {
         const cells = Array.from(row.children).map((cell) => cell.textContent || "");
         return { title: cells[0], state: cells[1], detail: cells[2] };
       });`,
    );
    expect(rows.filter((row) => row.state === "failed")).toEqual([]);
    expect(await verdict()).toBe("pass");
    expect(rows.filter((row) => row.state === "passed").map((row) => row.title)).toEqual(
      expect.arrayContaining([
        "The host hands the page its key on load",
        "The new post read back holds the comment",
        "The host hands the second page its key again, before it starts",
        "DOM storage: what the first page stored, the second reads",
      ]),
    );
  }, 180_000);
});
