/**
 * Small readers for the host's answers. Answers are data, not trust: every
 * reader tolerates nulls and missing members, and parsing fails loudly only
 * where the caller asks for a parsed answer.
 */
import { isEndSignal } from "../contract/endSignal";

/** Parses an answer handed over as JSON text; a record handed over as itself is returned unchanged. */
export function parseAnswer(answer: unknown): unknown {
  if (typeof answer === "string") return JSON.parse(answer) as unknown;
  return answer;
}

/**
 * Like parseAnswer, but an unreadable answer gives undefined instead of
 * throwing. The empty text, which screens read when nothing is stored, is
 * told apart without a parse: an exception costs a web view far more than
 * the parse, above all while a debugger is attached.
 */
export function tryParseAnswer(answer: unknown): unknown {
  if (answer === "") return undefined;
  try {
    return parseAnswer(answer);
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The member names that lead into a wire type (contract/wire.ts), outermost
 * first; any names when the type is not given.
 */
export type PathOf<T> = unknown extends T
  ? readonly string[]
  : T extends readonly unknown[]
    ? never
    : T extends object
      ? { [K in keyof T & string]: readonly [K] | readonly [K, ...PathOf<T[K]>] }[keyof T & string]
      : never;

/**
 * Follows a path of member names through nested records; undefined where a
 * step is missing. Name the wire type, as in `at<SignInAnswer>(answer,
 * "GetProfile", "Item")`, to have the names checked.
 */
export function at<T = unknown>(value: unknown, ...path: PathOf<T>): unknown {
  let current = value;
  for (const name of path as readonly string[]) {
    if (!isRecord(current)) return undefined;
    current = current[name];
  }
  return current;
}

/** A text member; numbers and booleans are written as text, anything else is undefined. */
export function textAt<T = unknown>(value: unknown, ...path: PathOf<T>): string | undefined {
  const found = at(value, ...(path as readonly string[]));
  if (typeof found === "string") return found;
  if (typeof found === "number" || typeof found === "boolean") return String(found);
  return undefined;
}

/** An array member; anything else gives no items. */
export function itemsAt<T = unknown>(value: unknown, ...path: PathOf<T>): unknown[] {
  const found = at(value, ...(path as readonly string[]));
  return Array.isArray(found) ? (found as unknown[]) : [];
}

/** Whether a failure answer carries the host's end signal in its `data`: the requested page does not exist. */
export function isEndFailure(answer: unknown): boolean {
  return endSignalAt(answer, "data");
}

/** Whether the member at the path holds the end signal (the notifications page's `FindNotifications.data`). */
export function endSignalAt(answer: unknown, ...path: readonly string[]): boolean {
  return isEndSignal(at(tryParseAnswer(answer), ...path));
}

/** The answer written as JSON text, as the store keeps it. */
export function answerText(answer: unknown): string {
  return typeof answer === "string" ? answer : JSON.stringify(answer);
}
