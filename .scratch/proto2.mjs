/*
 * Runs a browser and driver pair twice, one after the other, against a small local HTTP server,
 * printing how user agent, storage, window size and prompts behave under automation. Both runs
 * share the display and the server, while each starts and kills its own browser and driver.
 */
import { spawn } from "node:child_process";
import { Builder } from "selenium-webdriver";
const display = ":97";
const xvfb = spawn("Xvfb", [display, "-screen", "0", "1600x1400x24", "-nolisten", "tcp"], { stdio: "inherit" });
await new Promise(r => setTimeout(r, 500));
async function run(n) {
  const env = { ...process.env, DISPLAY: display, WEBKIT_INSPECTOR_SERVER: "127.0.0.1:9333" };
  const mb = spawn("/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser", ["--automation", "--user-agent=Test iPhone agent"], { env, stdio: "inherit" });
  await new Promise(r => setTimeout(r, 1500));
  const drv = spawn("WebKitWebDriver", ["--port=9444", "--target=127.0.0.1:9333"], { env, stdio: "inherit" });
  await new Promise(r => setTimeout(r, 800));
  try {
    const driver = await new Builder().usingServer("http://127.0.0.1:9444").withCapabilities({ browserName: "MiniBrowser" }).build();
    await driver.get("http://127.0.0.1:9555/");
    // Reads the stored value before replacing it, so the second run prints the first run's value
    // if localStorage outlived that browser, and null if not.
    console.log(n, await driver.executeScript("const v = localStorage.getItem('k'); localStorage.setItem('k','set'+Date.now()); return [navigator.userAgent, v, innerWidth, innerHeight]"));
    await driver.manage().window().setRect({ width: 1440, height: 1300 });
    console.log(await driver.executeScript("return [innerWidth, innerHeight, screen.width, screen.height]"));
    await driver.executeScript("setTimeout(() => { throw new Error('boom') }); window.prompt('Enter URL:', 'http://')");
    const a = await driver.switchTo().alert(); console.log("alert", await a.getText()); await a.sendKeys("https://x.example"); await a.accept();
    await driver.quit();
  } catch (e) { console.error("ERR", e.message); }
  drv.kill(); mb.kill();
  // Leaves the killed processes time to give up ports 9333 and 9444, which the next run uses
  // again.
  await new Promise(r => setTimeout(r, 500));
}
const srv = (await import("node:http")).createServer((q, r) => { r.end("<p>hi</p>"); }).listen(9555);
await run(1); await run(2);
srv.close(); xvfb.kill();
