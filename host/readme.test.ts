// @vitest-environment node
/** The README's quick start states what a newcomer needs, and agrees with the host and the demo portal it describes. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { demoCredentials } from "./portal/seed";
import { openPortal } from "./portal/db";
import { root } from "../builder";

/**
 * The quick start is cut out between two headings, so both must stay in the README exactly as
 * spelled here and in this order.
 */
const readme = readFileSync(join(root, "README.md"), "utf8");
const quickStart = readme.slice(readme.indexOf("## On a fresh machine"), readme.indexOf("## Settings"));
const engines = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { engines: { node: string } }).engines.node;

describe("the README's quick start", () => {
  it("names the prerequisites before the first command", () => {
    const firstCommand = quickStart.indexOf("```sh");
    const prerequisites = quickStart.slice(0, firstCommand);
    // Only major.minor numbers are picked out of the engines range: ">=20.1" would require "20.1"
    // in the text before the first sh block.
    for (const version of engines.match(/\d+\.\d+/g) ?? []) expect(prerequisites).toContain(version);
    // The \s+ parts let the sentence wrap across lines in the README.
    expect(prerequisites).toMatch(/Python 3,\s+`make`\s+and\s+a\s+C\+\+\s+compiler/);
  });

  it("tells how to change both ports, with the defaults the host uses", () => {
    const server = readFileSync(join(root, "host", "server.ts"), "utf8");
    // The defaults are read from the source text of server.ts, so a port is checked only where its
    // quoted variable name is followed by a comma, one space and a literal number.
    for (const [variable, port] of [...server.matchAll(/env\["(CORAVIA_\w+_PORT)"\], (\d+)/g)].map((m) => [m[1], m[2]])) {
      expect(quickStart).toContain(`${variable}=`);
      expect(quickStart).toContain(String(port));
    }
  });

  it("gives each demo user's display name as the directory shows it, and says the devices share one storage", () => {
    const portal = openPortal(":memory:");
    try {
      for (const { name } of Object.values(demoCredentials)) {
        const row = portal.db.prepare("SELECT first_name, last_name FROM users WHERE name = ?").get(name) as
          { first_name: string; last_name: string } | undefined;
        // The second argument names the user in the failure message, since one test loops over
        // them all.
        expect(row, name).toBeDefined();
        // The first line holding the user name in backticks must also hold the full name. Without
        // such a line the empty string makes the next expectation fail.
        const line = quickStart.split("\n").find((text) => text.includes(`\`${name}\``)) ?? "";
        expect(line).toContain(`${row?.first_name} ${row?.last_name}`);
      }
    } finally {
      portal.close();
    }
    expect(quickStart).toMatch(/Every device of the console shares one browser storage/);
  });
});
