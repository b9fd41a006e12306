/*
 * Starts a virtual X display, a WebKitGTK MiniBrowser in automation mode and a WebKitWebDriver,
 * then opens one Selenium session and prints its start-up time, the user agent and the viewport
 * size. The order matters: the browser draws on the display, and the driver targets the inspector
 * address the browser listens on.
 */
import { spawn } from "node:child_process";
import { Builder } from "selenium-webdriver";
const display = ":97";
const xvfb = spawn("Xvfb", [display, "-screen", "0", "1440x1300x24", "-nolisten", "tcp"], { stdio: "inherit" });
await new Promise(r => setTimeout(r, 500));
/**
 * The inspector address has to equal the driver's --target below, which names this already running
 * browser.
 */
const env = { ...process.env, DISPLAY: display, WEBKIT_INSPECTOR_SERVER: "127.0.0.1:9333" };
const mb = spawn("/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser", ["--automation"], { env, stdio: "inherit" });
await new Promise(r => setTimeout(r, 1500));
const drv = spawn("WebKitWebDriver", ["--port=9444", "--target=127.0.0.1:9333"], { env, stdio: "inherit" });
await new Promise(r => setTimeout(r, 800));
try {
  const t0 = Date.now();
  const driver = await new Builder().usingServer("http://127.0.0.1:9444").withCapabilities({ browserName: "MiniBrowser" }).build();
  console.log("session", Date.now() - t0);
  await driver.get("data:text/html,<p id=x>hi</p><script>document.getElementById('x').textContent=navigator.userAgent</script>");
  console.log(await driver.executeScript("return document.getElementById('x').textContent"));
  console.log(await driver.executeScript("return [innerWidth, innerHeight, CSS.supports('gap','1px')]"));
  await driver.quit();
} catch (e) { console.error("ERR", e); }
drv.kill(); mb.kill(); xvfb.kill();
