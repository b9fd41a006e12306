/**
 * Slows down guessing of portal passwords, per user name and per screen
 * that sends the attempts: a few failed sign-ins cost nothing, each further
 * one doubles the wait before that screen's next attempt is even checked, up
 * to a cap. There is no lock, and a wait binds only the screen whose
 * failures earned it, so nobody can shut a user out by failing on purpose:
 * the real user's right password, sent from a screen of their own, is
 * checked however fast a guesser elsewhere tries. Attempts made while
 * waiting are refused unchecked, the right password too, and do not make
 * the wait longer.
 *
 * An attempt counts as a failure from the moment it is let through, before
 * its password is checked, so attempts sent at once cannot all pass while
 * the first checks are still running; a success takes the count back.
 *
 * Names of accounts and names the portal does not know are remembered in
 * tables of their own, so a flood of made-up names cannot push out the
 * failures of a real account.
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
  /** Name and screen pairs remembered at most in each table; the longest quiet ones are forgotten first. */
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

/** Who makes an attempt: the name tried, the screen sending it, and whether the portal knows the name. */
export interface Attempt {
  readonly name: string;
  readonly sender: string;
  readonly known: boolean;
}

interface Failures {
  failures: number;
  /** When the next attempt may be checked. */
  notBefore: number;
  lastFailure: number;
}

export class SignInThrottle {
  private readonly known = new Map<string, Failures>();
  private readonly unknown = new Map<string, Failures>();

  constructor(
    private readonly policy: ThrottlePolicy = defaultThrottlePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A hold when this attempt may not be checked now; otherwise undefined,
   * and the attempt is counted as failed until `succeeded` says otherwise.
   */
  attempt(attempt: Attempt): Hold | undefined {
    const table = attempt.known ? this.known : this.unknown;
    const key = keyOf(attempt);
    const now = this.now();
    const record = this.record(table, key, now);
    if (record !== undefined && record.notBefore > now) return { remainingMs: record.notBefore - now };
    const counted: Failures = record ?? { failures: 0, notBefore: now, lastFailure: now };
    counted.failures += 1;
    counted.lastFailure = now;
    const { freeFailures, firstDelayMs, maxDelayMs } = this.policy;
    if (counted.failures > freeFailures) {
      counted.notBefore = now + Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(30, counted.failures - freeFailures - 1));
    }
    // Kept in order of the last failure, so the first entry is the longest quiet.
    table.delete(key);
    table.set(key, counted);
    if (table.size > this.policy.maxNames) {
      const oldest = table.keys().next();
      if (!oldest.done) table.delete(oldest.value);
    }
    return undefined;
  }

  /** The attempt let through was right: that screen's failures for the name are forgotten, nobody else's. */
  succeeded(attempt: Attempt): void {
    (attempt.known ? this.known : this.unknown).delete(keyOf(attempt));
  }

  private record(table: Map<string, Failures>, key: string, now: number): Failures | undefined {
    const record = table.get(key);
    if (record !== undefined && now - record.lastFailure >= this.policy.forgetAfterMs) {
      table.delete(key);
      return undefined;
    }
    return record;
  }
}

// Sign-in names match in any letter case, so their failures count together.
const keyOf = ({ name, sender }: Attempt) => JSON.stringify([name.trim().toLowerCase(), sender]);

/** Whole seconds left of a hold, at least one. */
export function holdSeconds(hold: Hold): number {
  return Math.max(1, Math.ceil(hold.remainingMs / 1000));
}
