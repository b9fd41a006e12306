/**
 * Finds the Chromium the browser tests and the benchmark drive: the
 * CHROMIUM_PATH setting, else the first chromium on PATH. Never a browser
 * downloaded by a test tool.
 */
import { chromium, type Browser } from "playwright-core";
import { findOnPath, isExecutable } from "../executables";

const names = ["chromium", "chromium-browser"];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env["CHROMIUM_PATH"];
  if (configured) return isExecutable(configured) ? configured : undefined;
  return findOnPath(names, env);
}

/** Launch flags for a quiet headless run on a machine without outside network. */
const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-dev-shm-usage",
];

/** Launches the Chromium that {@link findChromium} finds, with the flags above, or says how to get one. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
  return chromium.launch({ executablePath, args: chromiumArgs });
}
