/**
 * Taking back what a screen did for a request the host refused for lack of
 * network. The host then calls `androidNoInternet` or `iosNoInternet` in
 * place of the request's own callbacks, so the screen must be left exactly
 * as if the request had never been sent: a page number raised before the
 * answer goes back, a control disabled at the press is usable again.
 *
 * Each message the bridge sends is remembered with the callback names it
 * carries until one of them is called. Hosts take messages in the order they
 * were sent and refuse one in place of its answer, so a refusal belongs to
 * the oldest request neither answered nor taken back yet; each request takes
 * at most one, so a command some host never answers cannot keep every later
 * refusal from the request it was meant for. A refusal the screen could not
 * tell apart may still land on the wrong request: when the answer of a
 * request taken back arrives after all, what the request changed is put back
 * as it stood when it was sent, and the answer is applied as an answer.
 */

/** Puts a part of the screen back as it stood when its capture was taken. */
export type Restore = () => void;
/** Takes how a part of the screen stands now. */
export type Capture = () => Restore;

interface Outstanding {
  readonly names: ReadonlySet<string>;
  /** Puts the screen back as it stood before the request, last staged first. */
  readonly undo: readonly Restore[];
  /** Puts it back as it stood once the request was sent, in staging order. */
  readonly redo: readonly Restore[];
  takenBack: boolean;
}

const nothing: Restore = () => {};
let outstanding: Outstanding[] = [];
let staged: { readonly undo: Restore; readonly capture?: Capture }[] = [];

/**
 * Stages what the request about to be sent changes, should the host refuse
 * it for lack of network: `capture` is taken now, before the change, and
 * again once the request is sent. Several parts of a screen may each stage
 * their own.
 */
export function takeBackIfRefused(capture: Capture): void {
  staged.push({ undo: capture(), capture });
}

/** Stages a take-back that a late answer has nothing to restore for (leaving the screen, say). */
export function undoIfRefused(undo: Restore): void {
  staged.push({ undo });
}

/** The bridge has sent a message naming these callbacks; it takes what was staged for it. */
export function noteSent(callbackNames: readonly (string | undefined)[]): void {
  const names = new Set(callbackNames.filter((name): name is string => name !== undefined));
  // A request taken back can no longer be told apart from a newer one with its callbacks: the newer one is answered.
  outstanding = outstanding.filter((request) => !request.takenBack || ![...request.names].some((name) => names.has(name)));
  outstanding.push({
    names,
    undo: staged.map((part) => part.undo).reverse(),
    redo: staged.map((part) => (part.capture ? part.capture() : nothing)),
    takenBack: false,
  });
  staged = [];
}

/**
 * The host called one of a request's callbacks: the oldest request naming
 * it is answered. One taken back first stands again as it was sent.
 */
export function noteAnswered(name: string): void {
  const at = outstanding.findIndex((request) => request.names.has(name));
  const [answered] = at >= 0 ? outstanding.splice(at, 1) : [];
  if (answered?.takenBack) for (const restore of answered.redo) restore();
}

/** The host refused a request for lack of network: the oldest one not answered nor taken back is taken back. */
export function takeBackRefused(): void {
  const refused = outstanding.find((request) => !request.takenBack);
  if (refused === undefined) return;
  refused.takenBack = true;
  for (const restore of refused.undo) restore();
}
