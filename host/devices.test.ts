// @vitest-environment node
import { describe, expect, it } from "vitest";
import { usesNotify } from "../shell/bridge";
import { deviceClass } from "../shell/frame";
import { devices, findDevice, noConnectionFunction } from "./devices";

describe("devices", () => {
  // Each row gives the device id, its transport, its device class and the name of its
  // no-connection function. The windows-phone row expects the Android results, and that device's
  // user-agent text does contain "Android 6.0.1".
  const expected = [
    ["android-phone", "notify", "phone", "androidNoInternet"],
    ["android-tablet", "notify", "tablet", "androidNoInternet"],
    ["iphone", "http", "phone", "iosNoInternet"],
    ["ipad", "http", "tablet", "iosNoInternet"],
    ["windows-phone", "notify", "phone", "androidNoInternet"],
  ] as const;

  it.each(expected)("%s uses %s, is a %s and loses its connection through %s", (id, transport, kind, noConnection) => {
    const device = findDevice(id);
    expect(device).toBeDefined();
    // A failed expectation throws before this return; it is here to narrow the type for the lines
    // below.
    if (!device) return;
    expect(device.transport).toBe(transport);
    // The profile was built with the rules in shell/platform, so asking shell/bridge and
    // shell/frame here holds the three modules to the same answer.
    expect(usesNotify(device.userAgent)).toBe(transport === "notify");
    expect(deviceClass(device.userAgent)).toBe(kind);
    expect(device.deviceClass).toBe(kind);
    expect(noConnectionFunction(device.userAgent)).toBe(noConnection);
  });

  it("describes each device with a user-agent text of its kind", () => {
    const ua = (id: string) => findDevice(id)?.userAgent ?? "";
    expect(ua("android-phone")).toMatch(/Android.*Mobile/);
    expect(ua("android-tablet")).toContain("Android");
    expect(ua("android-tablet")).not.toMatch(/mobile/i);
    expect(ua("iphone")).toContain("iPhone");
    expect(ua("ipad")).toContain("iPad");
    expect(ua("windows-phone")).toContain("Windows Phone");
  });

  it("gives phones a phone's screen and tablets a tablet's", () => {
    // The widths in use are 390 and 820, so 600 separates the two classes.
    for (const device of devices) expect(device.width < 600).toBe(device.deviceClass === "phone");
  });

  // "__proto__" would find something in a plain object lookup; comparing ids with === finds
  // nothing, and the number 3 equals no string id.
  it.each([undefined, "", "blackberry", "__proto__", 3])("finds no device for %s", (id) => {
    expect(findDevice(id)).toBeUndefined();
  });
});
