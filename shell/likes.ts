/**
 * Likes on list rows. A row's like control has the id `like<n>` and its count
 * the id `count<n>`, n being the row number. One like is pending at a time:
 * the count as drawn, the control's id and the row number wait in the store
 * (`countLike`, `likeID`, `countValueLike`) until the host answers.
 */
import type { IconName } from "../contract/icons";
import { byId, h, icon, setText } from "./dom";
import { bridge } from "./host";
import { overlay } from "./overlay";
import { store } from "./store";

/** The id of row n's like control. */
export const likeId = (row: number): string => `like${row}`;

/** The id of row n's like count. */
export const countId = (row: number): string => `count${row}`;

/** Makes a like control inert and dimmed, as after a like or for a row liked already. */
export function lockLike(control: HTMLElement): void {
  control.removeAttribute("data-action");
  control.setAttribute("aria-disabled", "true");
  control.classList.add("is-dimmed");
  if (control instanceof HTMLButtonElement) control.disabled = true;
}

export interface LikeControlOptions {
  /** The row was liked already, or likes are off: the control is drawn locked. */
  readonly locked: boolean;
  /** The control's name in the user's language. */
  readonly label: string;
  /** The control's icon; the like icon by default. */
  readonly icon?: IconName;
  /** Shown inside the control after the picture, such as the count where the count sits inside it. */
  readonly inside?: readonly Node[];
  /** The action the delegated listener runs; "like" by default. */
  readonly action?: string;
}

/** Row n's like control: a button with id `like<n>`, `data-action` and `data-row`, locked when asked. */
export function likeControl(row: number, options: LikeControlOptions): HTMLButtonElement {
  const inside = options.inside ?? [];
  // With a count inside, the name is read from the content, so it holds the count as shown and as raised later.
  const name = inside.length > 0 ? [h("span", { class: "visually-hidden" }, `${options.label} `)] : [];
  const control = h(
    "button",
    {
      id: likeId(row),
      class: "icon-button like-button",
      type: "button",
      "data-action": options.action ?? "like",
      "data-row": row,
      "aria-label": inside.length > 0 ? undefined : options.label,
    },
    icon(options.icon ?? "like"),
    ...name,
    ...inside,
  );
  if (options.locked) lockLike(control);
  return control;
}

/**
 * Row n's like count. `withId` false leaves the id off, for a row whose
 * count no like success can ever need to raise.
 */
export function likeCount(row: number, count: string | number, withId = true): HTMLSpanElement {
  return h("span", { id: withId ? countId(row) : undefined, class: "like-count" }, String(count));
}

/**
 * Remembers the pending like of row n, whose count shows `count`, and shows
 * the overlay. A count that is not a whole number is forgotten, so the
 * success then leaves the shown count alone.
 */
export function rememberLike(row: number, count: string | number, controlId = likeId(row)): void {
  overlay.show();
  const value = typeof count === "number" ? count : Number.parseInt(count, 10);
  if (Number.isInteger(value)) store.set("countLike", value);
  else store.remove("countLike");
  store.set("likeID", controlId);
  store.set("countValueLike", row);
}

/**
 * The like success of every list: hides the overlay, shows the remembered
 * count plus one in `count<countValueLike>` and locks the control `likeID`.
 * The list is not asked for again.
 */
export function likeSucceeded(): void {
  overlay.hide();
  const count = Number.parseInt(store.get("countLike") ?? "", 10);
  const row = store.get("countValueLike");
  if (!Number.isNaN(count) && row !== undefined) setText(`count${row}`, String(count + 1));
  const control = byId(store.get("likeID") ?? "");
  if (control) lockLike(control);
}

/** Sends a document like; the item id is part of the call but not of the message. */
export function likedIt(_itemId: string, address: string, controlId: string, count: string | number, row: string | number): void {
  rememberLike(Number(row), count, controlId);
  bridge().documents.like({ onSuccess: "documentLikeSuccess", onFailure: "documentLikeFailure", options: { link: address } });
}
