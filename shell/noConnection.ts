/**
 * Taking back what a screen did for a request the host refused for lack of
 * network. The host then calls `androidNoInternet` or `iosNoInternet` in
 * place of the request's own callbacks, so the screen must be left exactly
 * as if the request had never been sent: a page number raised before the
 * answer goes back, a control disabled at the press is usable again.
 *
 * Each message the bridge sends is remembered with the callback names it
 * carries until one of them is called. A refusal belongs to the latest
 * request still unanswered: commands whose answers some hosts never send
 * must not take it from the request the user has just made.
 */

interface Outstanding {
  readonly names: ReadonlySet<string>;
  readonly undo: (() => void) | undefined;
}

const outstanding: Outstanding[] = [];
let staged: (() => void) | undefined;

/**
 * How to take back the effects of the request about to be sent, should the
 * host refuse it for lack of network. Several parts of a screen may each
 * stage their own; they are taken back last first.
 */
export function undoIfRefused(undo: () => void): void {
  const before = staged;
  staged =
    before === undefined
      ? undo
      : () => {
          undo();
          before();
        };
}

/** The bridge has sent a message naming these callbacks; it takes the undo staged for it. */
export function noteSent(callbackNames: readonly (string | undefined)[]): void {
  const names = new Set(callbackNames.filter((name): name is string => name !== undefined));
  outstanding.push({ names, undo: staged });
  staged = undefined;
}

/** The host called one of a request's callbacks: that request is answered and nothing is to be taken back. */
export function noteAnswered(name: string): void {
  const at = outstanding.findIndex((request) => request.names.has(name));
  if (at >= 0) outstanding.splice(at, 1);
}

/** The host refused a request for lack of network: the latest unanswered one is taken back. */
export function takeBackRefused(): void {
  outstanding.pop()?.undo?.();
}
