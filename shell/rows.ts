/**
 * The rows of a list screen, drawn from an answer's items. Each drawing
 * builds a fresh list element off-document and puts it in place of the old
 * one, so the page lays out once and the scroller measures the new rows.
 * Row controls carry `data-action` and `data-row`; the one delegated
 * listener (shell/actions) hands the control over, and the row list finds
 * the item it was drawn from.
 */
import { rowOf, type ActionHandler } from "./actions";
import { byId, h, icon, replaceChildren } from "./dom";
import { fillInSteps, rowsForScreen } from "./progressive";
import { keepRowSizes } from "./rowSizes";
import type { IconName } from "../contract/icons";

/** A row's icon control: the action and row it hands the delegated listener, named in the user's language. */
export function rowIconButton(action: string, row: number, label: string, picture: IconName, id?: string): HTMLButtonElement {
  return h(
    "button",
    { id, class: "icon-button", type: "button", "data-action": action, "data-row": row, "aria-label": label },
    icon(picture),
  );
}

/** Where a list is drawn: the scroller that holds it and the list element's id and class. */
export interface RowListPlace {
  /** Id of the element whose content the list replaces. */
  readonly scroller: string;
  /** Id of the list element itself. */
  readonly listId: string;
  /** Class of the list element; "list" by default. */
  readonly listClass?: string;
}

/** Draws one row; `row` is the number its controls carry in `data-row` and ids. */
export type DrawRow<T> = (item: T, row: number) => Node;

/**
 * How a long list is drawn: the rows of the first screenful before the first
 * frame, the others right after it (shell/progressive).
 */
export interface RowSteps<T> {
  /** The least height of a row, in pixels, by which the rows of the first screenful are counted. */
  readonly rowHeight: number;
  /** An empty element of the row's own tag and class, which the styles give a row's size. */
  readonly placeholder: () => HTMLElement;
  /** Draws a run of rows together (bodies sanitized in one call); one by one with the row drawing otherwise. */
  readonly drawRun?: (rows: readonly (readonly [row: number, item: T])[]) => readonly Node[];
}

/** The items a list shows, by row number, and the drawing that keeps them. */
export interface RowList<T> {
  /** Draws the items as rows numbered from 0 and puts them in place of the shown list; in steps when asked. */
  show(items: readonly T[], draw: DrawRow<T>, steps?: RowSteps<T>): HTMLUListElement;
  /** Like show, for rows whose numbers are not their places (campaign rows start at 3). */
  showNumbered(rows: Iterable<readonly [row: number, item: T]>, draw: DrawRow<T>, steps?: RowSteps<T>): HTMLUListElement;
  /** Empties the shown list and forgets the items. */
  clear(): void;
  /** The item drawn under a row number. */
  item(row: number): T | undefined;
  /** The item a row control belongs to, with its row number. */
  itemOf(control: HTMLElement): { readonly item: T; readonly row: number } | undefined;
  /** A delegated action that runs only for a control whose row holds an item. */
  action(act: (item: T, row: number, control: HTMLElement) => void): ActionHandler;
  /** The items by row number, in drawing order. */
  readonly rows: readonly (readonly [row: number, item: T])[];
}

/**
 * Fills a list with rows in steps: those that fill the first screenful (rows
 * of at least `rowHeight` pixels) at once, the rest after the first frame in
 * place of their placeholders. The rows' sizes are kept from when they are
 * all in place: a placeholder measured would keep an empty row's size.
 */
export function fillRowsInSteps<T>(
  list: HTMLElement,
  items: readonly T[],
  rowHeight: number,
  draw: (run: readonly T[]) => readonly Node[],
  placeholder: () => HTMLElement,
): void {
  fillInSteps(list, items, { first: rowsForScreen(rowHeight), draw, placeholder, whenPut: () => keepRowSizes(list) });
}

/** Builds a list element holding the rows, off-document. */
export function buildList<T>(rows: Iterable<readonly [number, T]>, draw: DrawRow<T>, id: string, className = "list"): HTMLUListElement {
  const fragment = document.createDocumentFragment();
  for (const [row, item] of rows) fragment.appendChild(draw(item, row));
  const list = h("ul", { id, class: className });
  list.appendChild(fragment);
  return list;
}

/** A list drawn into `place.scroller`; rows are never added to a list already shown. */
export function rowList<T>(place: RowListPlace): RowList<T> {
  let drawn = new Map<number, T>();
  const list: RowList<T> = {
    show: (items, draw, steps) =>
      list.showNumbered(
        items.map((item, index) => [index, item] as const),
        draw,
        steps,
      ),
    showNumbered(rows, draw, steps) {
      drawn = new Map(rows);
      let element: HTMLUListElement;
      if (steps) {
        element = h("ul", { id: place.listId, class: place.listClass ?? "list" });
        const drawRun = steps.drawRun ?? ((run) => run.map(([row, item]) => draw(item, row)));
        fillRowsInSteps(element, [...drawn], steps.rowHeight, drawRun, steps.placeholder);
      } else {
        element = buildList(drawn, draw, place.listId, place.listClass);
        keepRowSizes(element);
      }
      replaceChildren(byId(place.scroller), element);
      return element;
    },
    clear() {
      drawn = new Map();
      replaceChildren(byId(place.listId));
    },
    item: (row) => drawn.get(row),
    itemOf(control) {
      const row = rowOf(control);
      const item = drawn.get(row);
      return item === undefined ? undefined : { item, row };
    },
    action: (act) => (control) => {
      const found = list.itemOf(control);
      if (found) act(found.item, found.row, control);
    },
    get rows() {
      return [...drawn];
    },
  };
  return list;
}
