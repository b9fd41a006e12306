// @vitest-environment node
import { describe, expect, it } from "vitest";
import { followedLink, isPortalRelative } from "./links";

describe("links a post leads nowhere, as the host answers them", () => {
  // Portal paths are resolved against the /portal/ root: "/Pages/tools.aspx" stays below it, while
  // "../../__host/connection" climbs to /__host/connection and is refused. The last address ends
  // in a cut-off escape, which makes decodeURIComponent throw.
  it.each([
    ["mailto:partners@coravia.com", { kind: "mail", to: "partners@coravia.com", subject: "", body: "" }],
    [
      "MAILTO:ana%40example.com?subject=Trade-in&body=Hello%20there",
      { kind: "mail", to: "ana@example.com", subject: "Trade-in", body: "Hello there" },
    ],
    ["news/Pages/archive.aspx", { kind: "page", address: "/portal/news/Pages/archive.aspx" }],
    ["/Pages/tools.aspx?isdlg=1", { kind: "page", address: "/portal/Pages/tools.aspx?isdlg=1" }],
    ["../../__host/connection", { kind: "refused" }],
    ["https://www.coravia.com/partners", { kind: "refused" }],
    ["javascript:alert(1)", { kind: "refused" }],
    ["mailto:%E0%A4%A", { kind: "refused" }],
  ])("%s", (address, outcome) => {
    // A partial match, so the refused rows need not spell out their reason.
    expect(followedLink(address)).toMatchObject(outcome);
  });

  it.each([
    ["news/Pages/archive.aspx", true],
    ["#top", false],
    ["//cdn.example/x", false],
    ["tel:123", false],
    ["", false],
  ])("%j is a portal path: %s", (address, relative) => {
    // In followedLink, an address that gives false here is refused unless it starts with
    // "mailto:".
    expect(isPortalRelative(address)).toBe(relative);
  });
});
