/*
 * Checks which addresses from the portal are let through to a picture, and that the element ids
 * made from portal ids stay apart from ids a screen may already use.
 */
import { describe, expect, it } from "vitest";
import { pictureAddress, portalPictureId } from "./pictures";

describe("picture addresses from the portal", () => {
  it.each([
    ["https://portal.coravia.com/p/7.jpg", true],
    ["http://127.0.0.1:8700/portal/_layouts/userphoto/3.svg", true],
    ["HTTPS://portal.coravia.com/p.png", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:IMAGE/svg+xml,%3Csvg%2F%3E", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:,image/png", false],
    ["vbscript:msgbox", false],
    ["file:///etc/passwd", false],
    ["blob:https://portal.coravia.com/1", false],
    ["assets/img/person.svg", false],
    ["//evil.example/p.png", false],
    ["", false],
    [undefined, false],
  ])("%j may be shown: %s", (address, allowed) => {
    expect(pictureAddress(address)).toBe(allowed ? address : undefined);
  });

  it("puts portal ids behind a prefix of their own", () => {
    expect(portalPictureId("preview")).not.toBe("preview");
    expect(portalPictureId("7")).toMatch(/7$/);
  });
});
