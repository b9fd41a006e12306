/*
 * Draws small lists into a scroller and checks what is on the page against the items the row list
 * remembers. A click travels from a button through the bound action to the item stored under the
 * button's row number. The markup is rebuilt before each test, with a stale row that the first
 * drawing must remove.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindActions } from "./actions";
import { h } from "./dom";
import { rowList } from "./rows";

interface Item {
  readonly title: string;
}

const draw = (item: Item, row: number) => h("li", {}, h("button", { type: "button", "data-action": "open", "data-row": row }, item.title));
const titles = () => [...document.querySelectorAll("#items li")].map((row) => row.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="scroller"><ul id="items"><li>stale</li></ul></div>';
});

describe("row lists", () => {
  it("replace the whole list with a fresh element on each drawing", () => {
    const rows = rowList<Item>({ scroller: "scroller", listId: "items" });
    const first = rows.show([{ title: "a" }, { title: "b" }], draw);
    expect(titles()).toEqual(["a", "b"]);
    const second = rows.show([{ title: "c" }], draw);
    expect(titles()).toEqual(["c"]);
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(second.className).toBe("list");
  });

  it("find a control's item by its row number, also where numbers skip", () => {
    const rows = rowList<Item>({ scroller: "scroller", listId: "items" });
    // The second row stands at place 1 but carries number 3. Lookup goes by the number, so the
    // click yields "campaign" and item(1) finds nothing.
    rows.showNumbered(
      [
        [0, { title: "news" }],
        [3, { title: "campaign" }],
      ],
      draw,
    );
    const opened = vi.fn();
    bindActions({ open: rows.action((item, row) => opened(item.title, row)) });
    const buttons = [...document.querySelectorAll<HTMLElement>("#items button")];
    expect(buttons.map((button) => button.dataset["row"])).toEqual(["0", "3"]);
    buttons[1]?.click();
    expect(opened).toHaveBeenCalledWith("campaign", 3);
    expect(rows.item(1)).toBeUndefined();
  });

  it("ignore a control whose row is gone, and clear forgets the items", () => {
    const rows = rowList<Item>({ scroller: "scroller", listId: "items" });
    rows.show([{ title: "a" }], draw);
    // Held from before the clearing, this button still carries row 0 although it has left the
    // page.
    const stale = document.querySelector<HTMLElement>("#items button");
    rows.clear();
    expect(titles()).toEqual([]);
    const act = vi.fn();
    // The handler is called directly, since a click on a detached button would not bubble to a
    // listener in the page. Row 0 no longer has an item, so the action is skipped.
    if (stale) rows.action(act)(stale, new Event("click"));
    expect(act).not.toHaveBeenCalled();
  });
});
