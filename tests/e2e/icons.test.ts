/**
 * The icon file in real Chromium: each address names one icon, and the
 * picture shows that icon alone, at the icons' size.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { iconNames } from "../../shell/icons";
import { launchChromium } from "../../tools/chromium";
import { iconStack } from "../../tools/icons";

let browser: Browser | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

it("draws each icon the address names, and only that one", async () => {
  const page = await (browser as Browser).newPage();
  const origin = "http://icons.test";
  await page.route(`${origin}/**`, (route) => {
    const icons = route.request().url().endsWith("/icons.svg");
    return route.fulfill({
      contentType: icons ? "image/svg+xml" : "text/html",
      body: icons ? iconStack() : "<!doctype html><body></body>",
    });
  });
  await page.goto(`${origin}/`);
  const drawings = await page.evaluate(
    async (names) => {
      const drawing = async (name: string) => {
        const picture = new Image();
        picture.src = `icons.svg#${name}`;
        await picture.decode();
        const canvas = document.createElement("canvas");
        canvas.width = 24;
        canvas.height = 24;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        const pixels = context.getImageData(0, 0, 24, 24).data;
        let drawn = 0;
        for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) drawn++;
        return { name, width: picture.naturalWidth, height: picture.naturalHeight, drawn, print: canvas.toDataURL() };
      };
      return Promise.all(names.map(drawing));
    },
    [...iconNames],
  );
  for (const { name, width, height, drawn } of drawings) {
    expect({ name, width, height }).toEqual({ name, width: 24, height: 24 });
    expect(drawn, name).toBeGreaterThan(0);
  }
  // Were the whole file drawn each time, every icon would look the same.
  expect(new Set(drawings.map((drawing) => drawing.print)).size).toBe(iconNames.length);
  await page.close();
});
