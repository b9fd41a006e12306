import { describe, expect, it } from "vitest";
import { classifyLink, type LinkTarget } from "./linkTargets";

const portal = "https://portal.coravia.com";

describe("link targets in discussions", () => {
  const cases: [string, LinkTarget][] = [
    [`${portal}/news/Pages/launch.aspx`, { kind: "news", url: `${portal}/news/Pages/launch.aspx` }],
    [`${portal}/News/Pages/Launch.aspx`, { kind: "news", url: `${portal}/News/Pages/Launch.aspx` }],
    [`${portal}/campaigns/Pages/trade-in.aspx`, { kind: "news", url: `${portal}/campaigns/Pages/trade-in.aspx` }],
    ["https://www.coravia.com/partners", { kind: "news", url: "https://www.coravia.com/partners" }],
    // "www" counts anywhere, even at the start, and before a "pid=".
    ["www.coravia.com/thread.aspx?pid=4", { kind: "news", url: "www.coravia.com/thread.aspx?pid=4" }],
    [`${portal}/discussions/Pages/thread.aspx?pid=12`, { kind: "discussion", id: "12" }],
    [`${portal}/thread.aspx?pid=3&x=1&pid=9`, { kind: "discussion", id: "9" }],
    [`${portal}/Shared%20Documents/Price%20List.pdf`, { kind: "document", url: `${portal}/Shared%20Documents/Price%20List.pdf` }],
    // A "file:" target keeps what follows its last "file://", in its own letter case.
    [`file://${portal}/Shared%20Documents/A.pdf`, { kind: "document", url: `${portal}/Shared%20Documents/A.pdf` }],
    [`file:///C:/file://${portal}/News/Pages/x.aspx`, { kind: "news", url: `${portal}/News/Pages/x.aspx` }],
    // At the very start a folder name does not count.
    ["news/Pages/archive.aspx", { kind: "none" }],
    ["campaigns/Pages/x.aspx", { kind: "none" }],
    ["documents/A.pdf", { kind: "none" }],
    ["pid=5", { kind: "none" }],
    ["news/Pages/documents.aspx", { kind: "document", url: "news/Pages/documents.aspx" }],
    // A "pid" without an id names no discussion; the document rule may still apply.
    [`${portal}/Shared%20Documents/Rapid%20Guide.pdf`, { kind: "document", url: `${portal}/Shared%20Documents/Rapid%20Guide.pdf` }],
    ["mailto:partners@coravia.com", { kind: "none" }],
    ["https://example.org/help", { kind: "none" }],
    ["", { kind: "none" }],
  ];
  it.each(cases)("%j leads to %j", (href, target) => {
    expect(classifyLink(href)).toEqual(target);
  });
});
