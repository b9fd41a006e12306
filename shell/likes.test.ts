/*
 * Follows a row's like from the drawn button to the host's success. Rows must be in the document
 * before likeSucceeded runs, because it finds the count and the control by id, using what
 * rememberLike put in the store. Store and document carry state between the calls, so the setup
 * resets both before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { h } from "./dom";
import { likeControl, likeCount, likeSucceeded, rememberLike } from "./likes";
import { store } from "./store";

/**
 * True needs all the marks of a locked control together; a missing control gives false.
 */
const locked = (control: HTMLElement | null) =>
  control instanceof HTMLButtonElement &&
  control.disabled &&
  control.getAttribute("aria-disabled") === "true" &&
  control.classList.contains("is-dimmed") &&
  !control.hasAttribute("data-action");

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="preview" hidden></div>';
});

describe("like controls", () => {
  it("carry like<n> and data-row, and are locked when the row is liked", () => {
    const active = likeControl(3, { locked: false, label: "Like" });
    const liked = likeControl(4, { locked: true, label: "Like" });
    expect([active.id, active.dataset["action"], active.dataset["row"], active.getAttribute("aria-label")]).toEqual([
      "like3",
      "like",
      "3",
      "Like",
    ]);
    expect(locked(active)).toBe(false);
    expect(liked.id).toBe("like4");
    expect(locked(liked)).toBe(true);
  });

  it("hold the count inside when asked, and a count can go without its id", () => {
    const control = likeControl(0, { locked: false, label: "Like", inside: [likeCount(0, 4)] });
    // Inside the control the count stays reachable by its id, which a later success needs to raise
    // it.
    expect(control.querySelector("#count0, .like-count")?.textContent).toBe("4");
    // Its name is its content, so what is read holds the count that is seen.
    expect([control.hasAttribute("aria-label"), control.textContent]).toEqual([false, "Like 4"]);
    expect(likeCount(2, "7", false).id).toBe("");
  });
});

describe("a like and its success", () => {
  // Row n starts at n + 4, so four rows show 4, 5, 6 and 7 and a change to the wrong row is
  // noticed.
  const draw = (rows: number) =>
    document.body.append(
      ...Array.from({ length: rows }, (_, n) => h("li", {}, likeControl(n, { locked: false, label: "Like" }), likeCount(n, n + 4))),
    );

  it("remembers the pending like, then raises row n's count by one and locks its control", () => {
    draw(4);
    rememberLike(3, 7);
    expect([store.get("countLike"), store.get("likeID"), store.get("countValueLike")]).toEqual(["7", "like3", "3"]);
    expect(document.getElementById("preview")?.hidden).toBe(false);
    likeSucceeded();
    expect(document.getElementById("count3")?.textContent).toBe("8");
    expect(locked(document.getElementById("like3"))).toBe(true);
    expect(document.getElementById("count2")?.textContent).toBe("6");
    expect(locked(document.getElementById("like2"))).toBe(false);
    expect(document.getElementById("preview")?.hidden).toBe(true);
  });

  it("counts from the text as drawn and leaves an unreadable count alone", () => {
    draw(2);
    // Row 1 is drawn with 5, yet 12 is remembered and 13 appears: the new count comes from the
    // remembered value, not from the document.
    rememberLike(1, "12");
    likeSucceeded();
    expect(document.getElementById("count1")?.textContent).toBe("13");
    // No whole number can be read from this text, so the 12 stored by the earlier like must be
    // removed; otherwise row 0 would jump to 13. The control is locked all the same.
    rememberLike(0, "many");
    likeSucceeded();
    expect(document.getElementById("count0")?.textContent).toBe("4");
    expect(locked(document.getElementById("like0"))).toBe(true);
  });

  it("a success without a pending like changes no row", () => {
    draw(1);
    // With no stored count the parse gives NaN, so no text is written, and with no stored id no
    // control is locked.
    likeSucceeded();
    expect(document.getElementById("count0")?.textContent).toBe("4");
    expect(locked(document.getElementById("like0"))).toBe(false);
  });
});
