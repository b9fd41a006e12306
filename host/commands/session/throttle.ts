/**
 * Slows down guessing of portal passwords, per user name: a few failed
 * sign-ins cost nothing, each further one doubles the wait before the next
 * attempt is even checked, and a run of failures locks the name for a while.
 * Attempts made while waiting or locked are refused unchecked, so a right
 * password guessed then is refused too.
 */

export interface ThrottlePolicy {
  /** Failures in a row that cost no wait. */
  readonly freeFailures: number;
  /** The wait after the first failure beyond the free ones; it doubles with each further failure. */
  readonly firstDelayMs: number;
  /** Failures in a row that lock the name. */
  readonly lockAfter: number;
  readonly lockMs: number;
  /** Names remembered at most; the longest quiet ones are forgotten first. */
  readonly maxNames: number;
}

export const defaultThrottlePolicy: ThrottlePolicy = {
  freeFailures: 5,
  firstDelayMs: 1000,
  lockAfter: 10,
  lockMs: 15 * 60 * 1000,
  maxNames: 10_000,
};

/** Why an attempt may not be checked now, and for how long. */
export type Hold = { readonly kind: "wait" | "locked"; readonly remainingMs: number };

interface Failures {
  failures: number;
  /** When the next attempt may be checked. */
  notBefore: number;
  lastFailure: number;
}

export class SignInThrottle {
  private readonly names = new Map<string, Failures>();

  constructor(
    private readonly policy: ThrottlePolicy = defaultThrottlePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** Undefined when an attempt for this name may be checked now. */
  hold(name: string): Hold | undefined {
    const record = this.record(name);
    if (!record) return undefined;
    const remainingMs = record.notBefore - this.now();
    if (remainingMs <= 0) return undefined;
    return { kind: record.failures >= this.policy.lockAfter ? "locked" : "wait", remainingMs };
  }

  failed(name: string): void {
    const key = keyOf(name);
    const now = this.now();
    const record: Failures = this.record(name) ?? { failures: 0, notBefore: now, lastFailure: now };
    record.failures += 1;
    record.lastFailure = now;
    const { freeFailures, firstDelayMs, lockAfter, lockMs } = this.policy;
    if (record.failures >= lockAfter) record.notBefore = now + lockMs;
    else if (record.failures > freeFailures) record.notBefore = now + firstDelayMs * 2 ** (record.failures - freeFailures - 1);
    this.names.delete(key);
    this.names.set(key, record);
    if (this.names.size > this.policy.maxNames) {
      const oldest = this.names.keys().next();
      if (!oldest.done) this.names.delete(oldest.value);
    }
  }

  succeeded(name: string): void {
    this.names.delete(keyOf(name));
  }

  /** The name's record; one whose lock has run out, or that has been quiet as long as a lock, starts afresh. */
  private record(name: string): Failures | undefined {
    const key = keyOf(name);
    const record = this.names.get(key);
    if (!record) return undefined;
    const now = this.now();
    const lockOver = record.failures >= this.policy.lockAfter && now >= record.notBefore;
    if (lockOver || now - record.lastFailure >= this.policy.lockMs) {
      this.names.delete(key);
      return undefined;
    }
    return record;
  }
}

// Sign-in names match in any letter case, so their failures count together.
const keyOf = (name: string) => name.trim().toLowerCase();

/** The host's own text for a refused attempt. */
export function holdText(hold: Hold): string {
  if (hold.kind === "locked") {
    const minutes = Math.max(1, Math.ceil(hold.remainingMs / 60_000));
    return `Too many unsuccessful sign-ins for this user. Signing in is locked for ${minutes} minute${minutes === 1 ? "" : "s"}.`;
  }
  const seconds = Math.max(1, Math.ceil(hold.remainingMs / 1000));
  return `Too many unsuccessful sign-ins for this user. Wait ${seconds} second${seconds === 1 ? "" : "s"} and try again.`;
}
