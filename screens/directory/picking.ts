/**
 * Picking recipients on the directory search screens: the tick boxes of the
 * tab on show, its "Select All" box, the dimmed look of Add Selection, and
 * the hand-over to the composer. The selection record spans every tab and
 * page; each tab's entries live in its own member.
 */
import type { SelectionMember, SelectionRecord } from "./records";
import { openScreen } from "../../shell/navigation";
import { store } from "../../shell/store";
import { clearMember, hasEntries, recipientKeys, tick, untick } from "./selection";

/** The tick boxes of the records on show (a record without an `Id` has a disabled one). */
export const contactBoxes = (root: ParentNode | undefined): HTMLInputElement[] =>
  root ? [...root.querySelectorAll<HTMLInputElement>(".contact-box:not(:disabled)")] : [];

export const selectAllBox = (root: ParentNode | undefined): HTMLInputElement | null =>
  root?.querySelector<HTMLInputElement>(".select-all-box") ?? null;

/** Add Selection looks dimmed while nothing is selected in any tab; it stays operable. */
export function dimAddSelection(selection: SelectionRecord): void {
  const dimmed = !hasEntries(selection);
  for (const button of document.querySelectorAll<HTMLElement>(".add-selection")) button.classList.toggle("is-dimmed", dimmed);
}

function tickSelectAll(root: ParentNode | undefined): void {
  const boxes = contactBoxes(root);
  const all = selectAllBox(root);
  if (all) all.checked = boxes.length > 0 && boxes.every((box) => box.checked);
}

/** Ticks the rows on show that the tab's member holds, and "Select All" when every row is ticked. */
export function markSelection(selection: SelectionRecord, member: SelectionMember, root: ParentNode | undefined): void {
  const entries = selection[member];
  for (const box of contactBoxes(root)) box.checked = box.id in entries;
  tickSelectAll(root);
  dimAddSelection(selection);
}

/** A row's tick box changed: its contact enters or leaves the tab's member. */
export function contactChanged(
  selection: SelectionRecord,
  member: SelectionMember,
  box: HTMLInputElement,
  root: ParentNode | undefined,
): void {
  if (box.checked) tick(selection, member, box.id, box.dataset["name"] ?? "");
  else untick(selection, member, box.id);
  tickSelectAll(root);
  dimAddSelection(selection);
}

/** "Select All" ticked enters every row on show; unticked empties the tab's member, also of other pages' entries. */
export function selectAllChanged(
  selection: SelectionRecord,
  member: SelectionMember,
  all: HTMLInputElement,
  root: ParentNode | undefined,
): void {
  const boxes = contactBoxes(root);
  for (const box of boxes) box.checked = all.checked;
  if (all.checked) for (const box of boxes) tick(selection, member, box.id, box.dataset["name"] ?? "");
  else clearMember(selection, member);
  dimAddSelection(selection);
}

/** Add Selection: stores the recipient keys, and opens the composer unless nothing is selected. */
export function addContacts(selection: SelectionRecord): void {
  const { names, details } = recipientKeys(selection);
  store.setJson("contactsChecked", selection);
  store.set("contacts", names);
  store.setJson("contactDetails", details);
  store.set("flag", "1");
  store.set("pageFrom", "search");
  if (names.join(",") !== "") openScreen("discussions_description");
}

/** Cancel: the composer shows the selection of the last Add Selection; this visit's changes are dropped. */
export function cancelContact(): void {
  store.set("flag", "1");
  store.set("pageFrom", "search");
  openScreen("discussions_description");
}
