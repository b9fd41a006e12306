/**
 * One listener per screen: controls name their action in the markup
 * (`data-action="like"`, with `data-row` for rows drawn from an answer) and
 * a single delegated handler dispatches, instead of a closure per row.
 */

import { guarded, readyToAct } from "./callbacks";

export type ActionHandler = (control: HTMLElement, event: Event) => void;

export function bindActions(handlers: Readonly<Record<string, ActionHandler>>, root: Document | HTMLElement = document): void {
  root.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-action]") : null;
    if (!target || target.getAttribute("aria-disabled") === "true" || (target as HTMLButtonElement).disabled) return;
    const handler = handlers[target.dataset["action"] ?? ""];
    if (!handler) return;
    event.preventDefault();
    readyToAct();
    // A fault in an action leaves the screen as usable as one in a host callback does.
    guarded(`action ${target.dataset["action"] ?? ""}`, handler)(target, event);
  });
}

/**
 * Listens for one event under the same guard as the actions: for the few
 * controls that act on keys or on their own element rather than by `data-action`.
 */
export function listen<E extends Event>(
  target: EventTarget | null | undefined,
  type: string,
  name: string,
  handler: (event: E) => void,
): void {
  target?.addEventListener(
    type,
    guarded(name, (event: Event) => handler(event as E)),
  );
}

/** The row number a control drawn from an answer carries. */
export function rowOf(control: HTMLElement): number {
  return Number(control.dataset["row"] ?? "-1");
}
