/**
 * The layout's floors, from the imports themselves: the contract at the
 * bottom, the shell on it, the screens on the shell; the builder, the host
 * and the tools beside the screens, never imported by them; the host's page
 * scripts apart from its Node code; no import circle.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { root } from "../../builder";

/** Rooms by folder; a module belongs to the longest room its path starts with. */
const rooms = ["contract", "shell", "screens", "hostcheck", "builder", "host", "host/web", "host/shared", "tools", "tests"] as const;
type Room = (typeof rooms)[number];

/** What each room's modules may import, by room or by exact file. */
const allowed: Readonly<Record<Room, readonly string[]>> = {
  contract: ["contract"],
  shell: ["contract", "shell"],
  screens: ["contract", "shell", "screens"],
  // The host check page is web code like a screen's, sending through the screens' own bridge.
  hostcheck: ["contract", "shell", "hostcheck"],
  // The builder reads the screen manifest, which is data, and bundles the rest without importing it.
  builder: ["contract", "builder", "screens/manifest.ts"],
  // The host's Node code uses the builder only through its public face, and bundles its page scripts without importing them.
  host: ["contract", "host", "host/shared", "builder/index.ts"],
  // The host's page scripts run in the browser: the console's builds with the shell.
  "host/web": ["contract", "shell", "host/web", "host/shared"],
  // What both sides of the host import runs on either, so it stands on the contract alone.
  "host/shared": ["contract", "host/shared"],
  // The benchmark starts its screens with the suites' stores, which are plain data.
  tools: ["contract", "tools", "builder/index.ts", "screens/manifest.ts", "tests/stores.ts"],
  tests: rooms,
};

const roomOf = (file: string): Room =>
  [...rooms].sort((a, b) => b.length - a.length).find((room) => file.startsWith(`${room}/`)) ?? "tests";

function sources(): string[] {
  const files: string[] = [];
  for (const room of rooms.filter((name) => !name.includes("/"))) {
    for (const path of readdirSync(join(root, room), { recursive: true, encoding: "utf8" })) {
      if (path.endsWith(".ts") && !path.split(/[\\/]/).includes("node_modules")) files.push(`${room}/${path.split("\\").join("/")}`);
    }
  }
  return files;
}

const isTest = (file: string) => file.endsWith(".test.ts") || file.startsWith("tests/");

/** The project files a module imports, statically or dynamically, by relative specifier. */
function importsOf(file: string, known: ReadonlySet<string>): string[] {
  const text = readFileSync(join(root, file), "utf8");
  const found: string[] = [];
  for (const [, specifier = ""] of text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["'](\.{1,2}\/[^"']+)["']/g)) {
    const base = normalize(join(dirname(file), specifier))
      .split("\\")
      .join("/");
    const target = [base, `${base}.ts`, `${base}/index.ts`].find((candidate) => known.has(candidate));
    if (target !== undefined) found.push(target);
  }
  return found;
}

const files = sources();
const known = new Set(files);
const graph = new Map(files.map((file) => [file, importsOf(file, known)]));

describe("the layout", () => {
  it("imports only down the floors", () => {
    const against: string[] = [];
    for (const [file, targets] of graph) {
      if (isTest(file)) continue;
      const room = roomOf(file);
      for (const target of targets) {
        const ok = allowed[room].some((entry) => (entry.endsWith(".ts") ? target === entry : roomOf(target) === entry));
        if (!ok) against.push(`${file} -> ${target}`);
      }
    }
    expect(against).toEqual([]);
  });

  it("has no import circle", () => {
    // Tarjan's strongly connected components over the modules (tests aside).
    const modules = files.filter((file) => !isTest(file));
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const stack: string[] = [];
    const onStack = new Set<string>();
    const circles: string[][] = [];
    let counter = 0;
    const visit = (file: string): void => {
      index.set(file, counter);
      low.set(file, counter);
      counter += 1;
      stack.push(file);
      onStack.add(file);
      for (const target of graph.get(file) ?? []) {
        if (isTest(target)) continue;
        if (!index.has(target)) {
          visit(target);
          low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
        } else if (onStack.has(target)) low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
      }
      if (low.get(file) !== index.get(file)) return;
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(component.sort());
    };
    for (const file of modules) if (!index.has(file)) visit(file);
    expect(circles).toEqual([]);
  });

  it("keeps the top of screens/ to a glance: the manifest and the suites over every screen", () => {
    const top = readdirSync(join(root, "screens"), { withFileTypes: true }).filter((entry) => entry.isFile());
    expect(top.length).toBeLessThanOrEqual(12);
  });

  it("sees every room's modules", () => {
    expect(new Set(files.map(roomOf))).toEqual(new Set(rooms));
    expect(relative(root, join(root, "screens", "manifest.ts"))).toBe(join("screens", "manifest.ts"));
    expect(known.has("screens/manifest.ts")).toBe(true);
  });
});
