/**
 * The layout's floors, from the imports themselves: the contract at the
 * bottom, the shell on it, the screens on the shell; the build, the host and
 * the tools beside the screens, never imported by them; no import circle.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");

const rooms = ["contract", "shell", "screens", "hostcheck", "build", "host", "tools", "tests"] as const;
type Room = (typeof rooms)[number];

/** What each room's modules may import, by room or by exact file. */
const allowed: Readonly<Record<Room, readonly string[]>> = {
  contract: ["contract"],
  shell: ["contract", "shell"],
  screens: ["contract", "shell", "screens"],
  // The host check page is web code like a screen's, sending through the screens' own bridge.
  hostcheck: ["contract", "shell", "hostcheck"],
  // The build reads the screen manifest, which is data, and bundles the rest without importing it.
  build: ["contract", "build", "screens/manifest.ts"],
  // The host and the tools use the build only through its public face; the console's page script builds with the shell.
  host: ["contract", "shell", "host", "build/index.ts"],
  tools: ["contract", "tools", "build/index.ts", "screens/manifest.ts"],
  tests: rooms,
};

function sources(): string[] {
  const files: string[] = [];
  for (const room of rooms) {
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
      const room = file.split("/")[0] as Room;
      for (const target of targets) {
        const ok = allowed[room].some((entry) => (entry.endsWith(".ts") ? target === entry : target.startsWith(`${entry}/`)));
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
    expect(new Set(files.map((file) => file.split("/")[0]))).toEqual(new Set(rooms));
    expect(relative(root, join(root, "screens", "manifest.ts"))).toBe(join("screens", "manifest.ts"));
    expect(known.has("screens/manifest.ts")).toBe(true);
  });
});
