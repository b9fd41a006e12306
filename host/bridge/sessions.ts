/**
 * Screen sessions: one per page load. Each has a random key that the page's
 * bridge stamps on its messages, so a message's key names the screen to
 * answer, and an event stream on which the host calls the screen's globals.
 * Calls made before the stream is open wait in the session's queue.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { Device } from "../devices";
import { callEvent, isCallable, type ScreenCall } from "../shared/call";

export interface Session {
  readonly id: string;
  readonly key: string;
  readonly device: Device;
  readonly createdAt: number;
  stream: ServerResponse | undefined;
  /** When the stream was opened last; orders the sessions for "the current screen". */
  attachedAt: number | undefined;
  detachedAt: number | undefined;
  readonly queue: ScreenCall[];
}

export interface SessionLimits {
  /** A page that never opens its stream is forgotten after this many milliseconds. */
  readonly unopenedMs: number;
  /** A closed stream may reconnect within this many milliseconds (the browser retries on its own). */
  readonly reconnectMs: number;
  readonly maxSessions: number;
}

export const defaultLimits: SessionLimits = { unopenedMs: 60_000, reconnectMs: 10_000, maxSessions: 64 };

const heartbeatMs = 15_000;

/** True when both texts are equal, compared in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly onCall: (session: Session, call: ScreenCall) => void = () => {},
    private readonly limits: SessionLimits = defaultLimits,
  ) {
    this.heartbeat = setInterval(() => {
      for (const session of this.sessions.values()) session.stream?.write(": keep-alive\n\n");
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  /** A new session, with a fresh key, for a page load on this device. */
  create(device: Device): Session {
    this.sweep();
    const session: Session = {
      id: randomBytes(16).toString("hex"),
      key: randomBytes(24).toString("base64url"),
      device,
      createdAt: Date.now(),
      stream: undefined,
      attachedAt: undefined,
      detachedAt: undefined,
      queue: [],
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session this key was handed to. */
  byKey(key: string): Session | undefined {
    this.sweep();
    for (const session of this.sessions.values()) if (sameSecret(session.key, key)) return session;
    return undefined;
  }

  byId(id: string): Session | undefined {
    this.sweep();
    return this.sessions.get(id);
  }

  /** Makes this response the session's event stream and sends what waited; false for an unknown session. */
  attach(id: string, stream: ServerResponse): boolean {
    const session = this.byId(id);
    if (!session) return false;
    session.stream?.end();
    session.stream = stream;
    session.attachedAt = Date.now();
    session.detachedAt = undefined;
    stream.writeHead(200, { "Content-Type": "text/event-stream; charset=utf-8", "Cache-Control": "no-store", Connection: "keep-alive" });
    stream.write(": open\n\n");
    for (const call of session.queue.splice(0)) this.write(stream, call);
    stream.on("close", () => {
      if (session.stream !== stream) return;
      session.stream = undefined;
      session.detachedAt = Date.now();
    });
    return true;
  }

  /** Calls a global function of the session's screen; a name that is no screen callback is not called. */
  call(session: Session, call: ScreenCall): void {
    if (!this.sessions.has(session.id) || !isCallable(call.name)) return;
    this.onCall(session, call);
    if (session.stream) this.write(session.stream, call);
    else session.queue.push(call);
  }

  /** The screen shown last: the session whose stream opened most recently and is still open. */
  current(): Session | undefined {
    let latest: Session | undefined;
    for (const session of this.sessions.values()) {
      if (session.stream && (latest?.attachedAt ?? -1) < (session.attachedAt ?? 0)) latest = session;
    }
    return latest;
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const session of this.sessions.values()) session.stream?.end();
    this.sessions.clear();
  }

  private write(stream: ServerResponse, call: ScreenCall): void {
    stream.write(`event: ${callEvent}\ndata: ${JSON.stringify(call)}\n\n`);
  }

  /**
   * Forgets pages that are gone, and beyond the limit the oldest ones,
   * those without an open stream first. The screen shown is never dropped.
   */
  private sweep(): void {
    const now = Date.now();
    for (const [id, session] of this.sessions) {
      const unopened = session.attachedAt === undefined && now - session.createdAt > this.limits.unopenedMs;
      const gone = session.detachedAt !== undefined && now - session.detachedAt > this.limits.reconnectMs;
      if (unopened || gone) this.sessions.delete(id);
    }
    if (this.sessions.size <= this.limits.maxSessions) return;
    const shown = this.current();
    const candidates = [...this.sessions.values()].filter((session) => session !== shown);
    const byAge = [...candidates.filter((session) => !session.stream), ...candidates.filter((session) => session.stream)];
    for (const session of byAge) {
      if (this.sessions.size <= this.limits.maxSessions) break;
      session.stream?.end();
      this.sessions.delete(session.id);
    }
  }
}
