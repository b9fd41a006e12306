/**
 * Slows down guessing of portal passwords, per user name: a few failed
 * sign-ins cost nothing, each further one doubles the wait before the next
 * attempt is even checked, up to a cap. There is no lock, so nobody can shut
 * a user out by failing on purpose: the real user gets in after one short
 * wait. Attempts made while waiting are refused unchecked, the right
 * password too.
 *
 * An attempt counts as a failure from the moment it is let through, before
 * its password is checked, so attempts sent at once cannot all pass while
 * the first checks are still running; a success takes the count back.
 */

export interface ThrottlePolicy {
  /** Failures in a row that cost no wait. */
  readonly freeFailures: number;
  /** The wait after the first failure beyond the free ones; it doubles with each further failure. */
  readonly firstDelayMs: number;
  /** The longest wait. */
  readonly maxDelayMs: number;
  /** A name quiet this long starts afresh. */
  readonly forgetAfterMs: number;
  /** Names remembered at most; the longest quiet ones are forgotten first. */
  readonly maxNames: number;
}

export const defaultThrottlePolicy: ThrottlePolicy = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  forgetAfterMs: 15 * 60 * 1000,
  maxNames: 10_000,
};

/** How long an attempt must wait before it may be checked. */
export type Hold = { readonly remainingMs: number };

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

  /**
   * A hold when an attempt for this name may not be checked now; otherwise
   * undefined, and the attempt is counted as failed until `succeeded` says
   * otherwise.
   */
  attempt(name: string): Hold | undefined {
    const key = keyOf(name);
    const now = this.now();
    const record = this.record(key, now);
    if (record !== undefined && record.notBefore > now) return { remainingMs: record.notBefore - now };
    const counted: Failures = record ?? { failures: 0, notBefore: now, lastFailure: now };
    counted.failures += 1;
    counted.lastFailure = now;
    const { freeFailures, firstDelayMs, maxDelayMs } = this.policy;
    if (counted.failures > freeFailures) {
      counted.notBefore = now + Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(30, counted.failures - freeFailures - 1));
    }
    this.names.delete(key);
    this.names.set(key, counted);
    if (this.names.size > this.policy.maxNames) {
      const oldest = this.names.keys().next();
      if (!oldest.done) this.names.delete(oldest.value);
    }
    return undefined;
  }

  /** The attempt let through was right: the name's failures are forgotten. */
  succeeded(name: string): void {
    this.names.delete(keyOf(name));
  }

  private record(key: string, now: number): Failures | undefined {
    const record = this.names.get(key);
    if (record !== undefined && now - record.lastFailure >= this.policy.forgetAfterMs) {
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
  const seconds = Math.max(1, Math.ceil(hold.remainingMs / 1000));
  return `Too many unsuccessful sign-ins for this user. Wait ${seconds} second${seconds === 1 ? "" : "s"} and try again.`;
}
