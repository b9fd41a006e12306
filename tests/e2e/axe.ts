/**
 * Accessibility checks with axe-core, run inside a page or frame of the
 * browser. Only serious and critical findings fail a check; each comes back
 * as one readable line so a failure says what to fix and where.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Frame, Page } from "playwright-core";
import type { AxeResults, RunOptions } from "axe-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The impacts that fail a check. */
const failing = new Set(["serious", "critical"]);

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

/**
 * Runs axe in the document of a page or frame and gives its serious and
 * critical findings. Frames inside it are not entered: each is checked on its own.
 */
export async function seriousFindings(target: Page | Frame, exclude: readonly string[] = []): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the screens' strict script policy does not stop it.
  const loaded = await target.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
  if (!loaded) await target.evaluate(axeSource);
  const options: RunOptions = { iframes: false, resultTypes: ["violations"] };
  const results = await target.evaluate(
    async ([excluded, runOptions]) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
      const context = excluded.length > 0 ? { exclude: excluded.map((selector) => [selector]) } : document;
      return (await axe.run(context, runOptions)) as AxeResults;
    },
    [exclude, options] as const,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => failing.has(node.impact ?? violation.impact ?? ""))
      .map((node) => ({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? "",
        target: node.target.join(" "),
        summary: node.failureSummary?.split("\n").slice(1).join(" ").trim() ?? violation.help,
      })),
  );
}

/** One line per finding, for a failure message. */
export function describeFindings(findings: readonly Finding[]): string[] {
  return findings.map((finding) => `${finding.impact} ${finding.rule} at ${finding.target}: ${finding.summary}`);
}
