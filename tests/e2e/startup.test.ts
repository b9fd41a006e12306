/**
 * The screens' start-up in real Chromium, from the stores the benchmark
 * starts them with: none throws an exception on the way, not even one it
 * catches. A web view with a debugger attached records where every
 * exception was thrown, and for a screen's script that means reading the
 * whole script again: one caught exception once took news details longer
 * than all the rest of its start-up.
 */
import { expect, it } from "vitest";
import { useBuiltPages } from "./builtPages";
import { benchCases } from "../../tools/bench/bench";

const pages = useBuiltPages("startup");

it.each(benchCases.map((c) => [c.name, c] as const))("starts %s without throwing", async (_, c) => {
  expect(pages.built()).toContain(c.screen);
  const context = await pages.context();
  const page = await context.newPage();
  await pages.storeIn(page, c.store);
  const cdp = await context.newCDPSession(page);
  const thrown: string[] = [];
  cdp.on("Debugger.paused", (event: { data?: { description?: string }; callFrames: { functionName: string }[] }) => {
    thrown.push(`${event.data?.description?.split("\n")[0] ?? "?"} in ${event.callFrames[0]?.functionName || "top level"}`);
    void cdp.send("Debugger.resume").catch(() => undefined);
  });
  await cdp.send("Debugger.enable");
  await cdp.send("Debugger.setPauseOnExceptions", { state: "all" });
  await page.goto(pages.address(c.screen), { waitUntil: "load" });
  // The start-up runs at DOMContentLoaded; a frame later it is over.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  expect(thrown).toEqual([]);
  await context.close();
});
