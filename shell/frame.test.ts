import { describe, expect, it } from "vitest";
import { copyrightNotice, deviceClass } from "./frame";

describe("device class", () => {
  const cases: [string, string, "phone" | "tablet"][] = [
    ["Android phone", "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36", "phone"],
    ["Android tablet", "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36", "tablet"],
    ["Android in capitals", "MOZILLA/5.0 (LINUX; ANDROID 9; X) MOBILE", "phone"],
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", "phone"],
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Mobile/15E148", "tablet"],
    ["anything else", "Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", "tablet"],
  ];
  it.each(cases)("%s", (_name, ua, expected) => expect(deviceClass(ua)).toBe(expected));
});

it("ends the copyright notice with the current year", () => {
  expect(copyrightNotice(new Date("2031-03-01T00:00:00Z"))).toMatch(/^© 2014–2031 Dovra Corporation\. All rights reserved\.$/);
});
