/**
 * Small readers for the host's answers. Answers are data, not trust: every
 * reader tolerates nulls and missing members, and parsing fails loudly only
 * where the caller asks for a parsed answer.
 */

/** Parses an answer handed over as JSON text; a record handed over as itself is returned unchanged. */
export function parseAnswer(answer: unknown): unknown {
  if (typeof answer === "string") return JSON.parse(answer) as unknown;
  return answer;
}

/** Like parseAnswer, but an unreadable answer gives undefined instead of throwing. */
export function tryParseAnswer(answer: unknown): unknown {
  try {
    return parseAnswer(answer);
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Follows a path of member names through nested records; undefined where a step is missing. */
export function at(value: unknown, ...path: readonly string[]): unknown {
  let current = value;
  for (const name of path) {
    if (!isRecord(current)) return undefined;
    current = current[name];
  }
  return current;
}

/** A text member; numbers and booleans are written as text, anything else is undefined. */
export function textAt(value: unknown, ...path: readonly string[]): string | undefined {
  const found = at(value, ...path);
  if (typeof found === "string") return found;
  if (typeof found === "number" || typeof found === "boolean") return String(found);
  return undefined;
}

/** An array member; anything else gives no items. */
export function itemsAt(value: unknown, ...path: readonly string[]): unknown[] {
  const found = at(value, ...path);
  return Array.isArray(found) ? (found as unknown[]) : [];
}

/** Whether a failure answer carries the host's "EMPTY" signal, in any letter case. */
export function isEmptySignal(answer: unknown): boolean {
  return textAt(tryParseAnswer(answer), "data")?.toUpperCase() === "EMPTY";
}

/** The answer written as JSON text, as the store keeps it. */
export function answerText(answer: unknown): string {
  return typeof answer === "string" ? answer : JSON.stringify(answer);
}
