/**
 * Masks secrets before anything reaches the console's log: the bridge key,
 * passwords and pass codes, and every member whose name speaks of a pass or
 * a key. Nested JSON texts (answers often carry records as text) are masked
 * too.
 */

export const mask = "••••";

const secretName = /pass|key/i;

/** True for member names that may hold a secret: `key`, `PassCode`, `newPassword`, `apiKey`. */
export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

const depthLimit = 32;

/** A copy of the value with every secret member masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > depthLimit) return mask;
  if (typeof value === "string") return redactNestedText(value, depth);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value !== null && typeof value === "object") {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      copy[name] = isSecretName(name) ? mask : redact(member, depth + 1);
    }
    return copy;
  }
  return value;
}

/** A text that holds a JSON record or list is masked inside; any other text is left as it is. */
function redactNestedText(text: string, depth: number): string {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return text;
  try {
    return JSON.stringify(redact(JSON.parse(text) as unknown, depth + 1));
  } catch {
    return text;
  }
}

/** Masks a JSON text; a text that is not JSON comes back unchanged. */
export function redactText(text: string): string {
  return redactNestedText(text, 0);
}
