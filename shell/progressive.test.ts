/*
 * Exercises the filling of a list in steps: a first run drawn synchronously, then a job that
 * builds the rest off the page and swaps it in whole. Jobs live in module state keyed by
 * container, so `drawing`, `whenDrawn` and `finishDrawing` speak for all lists at once. The tests
 * either await `whenDrawn` to let the steps run, or trigger something that must finish the drawing
 * synchronously. A mocked clock makes the size of each run predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindActions } from "./actions";
import { exposeActions } from "./callbacks";
import { drawing, fillInSteps, finishDrawing, whenDrawn } from "./progressive";

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
const row = (n: number) => {
  const item = document.createElement("li");
  item.className = "row";
  item.textContent = `row ${n}`;
  return item;
};
const placeholder = () => {
  const item = document.createElement("li");
  item.className = "row";
  return item;
};
const texts = (list: HTMLElement) => Array.from(list.children, (child) => child.textContent);

let list: HTMLUListElement;

beforeEach(() => {
  document.body.innerHTML = '<ul id="list"></ul><p id="after">after</p>';
  list = document.getElementById("list") as HTMLUListElement;
});

// Pending jobs outlive a test because the module keeps them, so they are finished here; otherwise
// `drawing()` could still be true when the next test starts.
afterEach(() => finishDrawing());

describe("drawing a list in steps", () => {
  it("draws the first screenful at once and holds a place of the row's own kind for each other item", () => {
    const drawnRuns: number[][] = [];
    fillInSteps(list, numbers(10), {
      first: 3,
      draw: (items) => {
        drawnRuns.push([...items]);
        return items.map(row);
      },
      placeholder,
    });
    expect(texts(list)).toEqual(["row 0", "row 1", "row 2", ...Array<string>(7).fill("")]);
    expect(drawnRuns).toEqual([[0, 1, 2]]);
    const waiting = Array.from(list.children).slice(3);
    expect(waiting.every((item) => item.className === "row" && item.getAttribute("aria-hidden") === "true")).toBe(true);
    expect(list.getAttribute("aria-busy")).toBe("true");
    expect(drawing()).toBe(true);
  });

  it("draws the rest after the first frame, in order, in place of the placeholders", async () => {
    fillInSteps(list, numbers(40), { first: 4, draw: (items) => items.map(row), placeholder });
    await whenDrawn();
    expect(texts(list)).toEqual(numbers(40).map((n) => `row ${n}`));
    expect(list.hasAttribute("aria-busy")).toBe(false);
    expect(list.querySelector("[aria-hidden]")).toBeNull();
    expect(drawing()).toBe(false);
  });

  it("adds the rest at the end when the items have no placeholders, such as the parts of a body", async () => {
    fillInSteps(list, numbers(5), { first: 2, draw: (items) => items.map(row) });
    expect(texts(list)).toEqual(["row 0", "row 1"]);
    await whenDrawn();
    expect(texts(list)).toEqual(["row 0", "row 1", "row 2", "row 3", "row 4"]);
    expect(document.getElementById("after")?.previousElementSibling).toBe(list);
  });

  it("is not busy when everything fits the first screenful", () => {
    // With no more items than `first`, the filling returns before it makes placeholders or adds a
    // job, so there is nothing to wait for.
    fillInSteps(list, numbers(2), { first: 5, draw: (items) => items.map(row), placeholder });
    expect(texts(list)).toEqual(["row 0", "row 1"]);
    expect(list.hasAttribute("aria-busy")).toBe(false);
    expect(drawing()).toBe(false);
  });

  it("drops what was left of a list filled afresh", async () => {
    fillInSteps(list, numbers(10), { first: 2, draw: (items) => items.map(row), placeholder });
    // Filling the same element again cancels its earlier job before emptying it, so rows 2 to 9 of
    // the first list are never built and cannot land among the new ones.
    fillInSteps(list, [100, 101, 102], { first: 1, draw: (items) => items.map(row), placeholder });
    await whenDrawn();
    expect(texts(list)).toEqual(["row 100", "row 101", "row 102"]);
  });

  it("leaves the rest of the screen usable when drawing a run fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      fillInSteps(list, numbers(4), {
        first: 1,
        draw: (items) => {
          // The first screenful starts at item 0 and succeeds; the run after the frame starts at
          // item 1 and throws. The job is then cancelled, which removes the placeholders and
          // `aria-busy`, and dropped, so `whenDrawn` still settles instead of waiting forever.
          if (items[0] !== 0) throw new TypeError("a value went missing");
          return items.map(row);
        },
        placeholder,
      });
      await whenDrawn();
      expect(texts(list)).toEqual(["row 0"]);
      expect(list.hasAttribute("aria-busy")).toBe(false);
      expect(drawing()).toBe(false);
      expect(error).toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});

describe("the size of a step", () => {
  // A clock that moves only while items are drawn: the first screenful's items take `firstMs` each, the others 3 ms.
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    // The module reads this same clock for its deadlines and its pace, so run sizes depend on the
    // item costs below and not on the machine.
    vi.spyOn(performance, "now").mockImplementation(() => clock);
  });
  afterEach(() => vi.restoreAllMocks());
  const runsOf = async (count: number, firstMs: number): Promise<number[]> => {
    const runs: number[] = [];
    fillInSteps(list, numbers(count), {
      first: 4,
      draw: (items, start) => {
        clock += items.length * (start === 0 ? firstMs : 3);
        if (start > 0) runs.push(items.length);
        return items.map(row);
      },
      placeholder,
    });
    await whenDrawn();
    expect(texts(list)).toEqual(numbers(count).map((n) => `row ${n}`));
    return runs;
  };

  // In the first case 10 ms an item lets 4 fit into 40 ms. They take 12 ms, so at 3 ms each 9 more
  // fit into the 28 left; the next step takes 13 and the last the remaining 10. In the third case
  // 13 of 16 fit, and the 3 over would cost 9 ms, within the 10 ms allowed, so all 16 go together.
  it.each([
    // A first screenful slower than the rest (the sanitizer's first call) says too little fits: the step's
    // second run takes what fits the time it has left, and no step passes its 40 ms.
    ["the pace of the first screenful is corrected within the step", 40, 10, [4, 9, 13, 10]],
    ["each step takes what fits its 40 ms, and the last what is left", 100, 3, [13, 13, 13, 13, 13, 13, 13, 5]],
    ["a rest of under a quarter of a step's time comes along rather than taking a step of its own", 20, 3, [16]],
  ])("%s", async (_, count, firstMs, runs) => {
    expect(await runsOf(count, firstMs)).toEqual(runs);
  });
});

describe("nothing meets an item not drawn yet", () => {
  it.each(["scroll", "wheel", "touchstart", "pointerdown", "mousedown", "keydown", "focusin"])(
    "the user's %s draws everything first",
    (type) => {
      fillInSteps(list, numbers(30), { first: 2, draw: (items) => items.map(row), placeholder });
      // The event goes to an element outside the list and does not bubble, so a listener further
      // up can hear it only in the capture phase. The check follows without an await: the drawing
      // must be done by the time the dispatch returns.
      document.getElementById("after")?.dispatchEvent(new Event(type, { bubbles: false }));
      expect(texts(list)).toEqual(numbers(30).map((n) => `row ${n}`));
      expect(drawing()).toBe(false);
    },
  );

  it("a control's action, and a function the host or the markup calls, find the whole list", () => {
    const seen: number[] = [];
    bindActions({ count: () => seen.push(list.querySelectorAll("li:not([aria-hidden])").length) });
    exposeActions({ countRows: () => seen.push(list.querySelectorAll("li:not([aria-hidden])").length) });
    const control = document.createElement("button");
    control.dataset["action"] = "count";
    document.body.appendChild(control);

    fillInSteps(list, numbers(30), { first: 2, draw: (items) => items.map(row), placeholder });
    // `click()` raises none of the input events tried above, so the list must be completed on the
    // way to the action itself. The action counts rows as it runs, which shows that the drawing
    // came first.
    control.click();
    // The click has already completed the first list, so a new one of 20 rows is left pending for
    // the published function to find.
    fillInSteps(list, numbers(20), { first: 2, draw: (items) => items.map(row), placeholder });
    (window as unknown as { countRows: () => void }).countRows();
    expect(seen).toEqual([30, 20]);
    Reflect.deleteProperty(window, "countRows");
  });
});
