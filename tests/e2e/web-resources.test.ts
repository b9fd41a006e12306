/**
 * The portal's web pages in the web resource screen's frame: help and
 * helpful resources from the home menu, product collaterals from the
 * document library, each loaded from the host's stand-in portal.
 */
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import type { ScreenId } from "../../shell/navigation";
import { eventually, useBrowser, type DeviceId } from "./harness";

const browser = useBrowser();

/**
 * `from` serves twice: it names the screen that holds `control`, and the screen Back must lead to
 * at the end. `path` is compared with the end of the frame's address, so it must include the whole
 * query.
 */
const pages: { name: string; from: ScreenId; control: string; path: string; heading: string }[] = [
  { name: "Help", from: "main", control: "#help", path: "/mobile/Pages/help.aspx?isdlg=1", heading: "Help" },
  {
    name: "Helpful Resources",
    from: "main",
    control: "#helpfulResources",
    path: "/Pages/tools.aspx?isdlg=1",
    heading: "Helpful Resources",
  },
  // English asks for "en-in", not the "en" of the language table.
  {
    name: "Product Collaterals",
    from: "documents",
    control: "#collaterals",
    path: "/Pages/productcategories.aspx?language=en-in",
    heading: "Product Categories",
  },
];

describe.each<DeviceId>(["iphone", "android-tablet"])("web resources on %s", (id) => {
  const { open } = browser.useHost();

  it.each(pages)("opens $name in the frame", async ({ name, from, control, path, heading }) => {
    const device = await open(id);
    let opener = await device.signIn(demoCredentials.partner);
    // Sign-in hands back the home screen, so a control on the documents screen needs one more
    // step, and `opener` must then point to that screen.
    if (from === "documents") {
      await opener.locator("#documents").click();
      opener = await device.waitForScreen("documents");
    }
    await opener.locator(control).click();
    const external = await device.waitForScreen("external");
    const frame = external.locator("#frameArea iframe");
    // Dots and question marks are escaped, so "tools.aspx?isdlg=1" becomes "tools\.aspx\?isdlg=1";
    // a bare "?" would make the "x" optional and never match the question mark itself. A path with
    // other pattern characters, such as "+", needs them added here.
    expect(await frame.getAttribute("src")).toMatch(new RegExp(`${path.replace(/[.?]/g, "\\$&")}$`));
    expect(await frame.getAttribute("height")).toBe("520");
    // 520 pixels high as drawn, upright and turned.
    const drawnHeight = () => frame.evaluate((element) => element.getBoundingClientRect().height);
    const screenSize = () => external.evaluate(() => [window.innerWidth, window.innerHeight]);
    const upright = await screenSize();
    expect(await drawnHeight()).toBe(520);
    // Swaps the drawn width and height of the console's device screen, so a second call puts the
    // first size back.
    const turn = () =>
      device.page.evaluate(() => {
        const screen = document.querySelector<HTMLIFrameElement>("#screen");
        if (!screen) throw new Error("The console shows no device screen");
        const { width, height } = screen.getBoundingClientRect();
        screen.style.width = `${height}px`;
        screen.style.height = `${width}px`;
      });
    await turn();
    // Polled because the new size reaches the screen's window some time after the style change.
    // The copy keeps `reverse` from reordering `upright` itself.
    await eventually(screenSize).toEqual([...upright].reverse());
    expect(await drawnHeight()).toBe(520);
    await turn();

    const page = await (await frame.elementHandle()).contentFrame();
    if (!page) throw new Error("The resource frame holds no page");
    await page.waitForLoadState("load");
    // Holds only while `src` is a full address and the portal answers without redirecting.
    expect(page.url()).toBe(await frame.getAttribute("src"));
    expect(await page.locator("h1").textContent()).toBe(heading);
    // The selector is used up on entry.
    expect(await device.stored("helpfulFlag")).toBeNull();
    // Runs of other characters become one hyphen: "Helpful Resources" gives
    // "web-resource-helpful-resources".
    await device.snapshot(`web-resource-${name.replace(/\W+/g, "-").toLowerCase()}`);

    await external.locator("#back").click();
    await device.waitForScreen(from);
  });
});
