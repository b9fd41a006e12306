// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withQuoteMarkers } from "./markers";

/** The login screen's decoding: `\"` for every "#%#", then JSON. */
const decode = (text: string): unknown => JSON.parse(text.replaceAll("#%#", '\\"'));

describe("withQuoteMarkers", () => {
  // Each case holds characters that a plain text replacement would confuse with an escape or with
  // the marker.
  it.each([
    ["nested JSON text", { Item: JSON.stringify({ value: 3 }) }],
    ["a quotation mark in a name", { FirstName: 'Ana "Nita"' }],
    ["a value ending in a backslash", { a: "C:\\", b: "x" }],
    ["a backslash before a quotation mark", { a: 'say \\"hi\\"' }],
    ["the marker itself in a value", { FirstName: "#%#", other: "#" }],
    ["text without quotes", { RewardsPoints: "1250", list: ["a", 1, true, null] }],
  ])("keeps %s intact through the screen's decoding", (_case, value) => {
    const text = withQuoteMarkers(value);
    // Escapes are matched in pairs from the left. The JSON of a value ending in a backslash has
    // two backslashes before its closing quote, which a plain search for \" would wrongly report.
    expect(text.match(/\\./g) ?? []).not.toContain('\\"');
    expect(decode(text)).toEqual(value);
  });
});
