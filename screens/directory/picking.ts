/**
 * Picking recipients on the directory search screens: the tick boxes of the
 * tab on show, its "Select All" box, the dimmed look of Add Selection, and
 * the hand-over to the composer. The selection record spans every tab and
 * page; each tab's entries live in its own member.
 */
import type { SelectionMember, SelectionRecord } from "./records";
import { openScreen } from "../../shell/navigation";
import { store } from "../../shell/store";
import { clearMember, hasEntries, identityOf, recipientKeys, tick, untick } from "./selection";
import type { Picked, SearchRecord } from "./views";

/**
 * The tab on show: its content, whose rows may still be drawn in steps, and
 * the records its rows stand for. The selection is read from the records,
 * never from the boxes drawn so far.
 */
export interface ShownTab {
  readonly root: ParentNode | undefined;
  readonly records: readonly SearchRecord[];
}

/** The tick boxes of the rows drawn so far (a record without an `Id` has a disabled one). */
const contactBoxes = (root: ParentNode | undefined): HTMLInputElement[] =>
  root ? [...root.querySelectorAll<HTMLInputElement>(".contact-box:not(:disabled)")] : [];

export const selectAllBox = (root: ParentNode | undefined): HTMLInputElement | null =>
  root?.querySelector<HTMLInputElement>(".select-all-box") ?? null;

/** The records on show that can be picked: a record without an `Id` cannot. */
const pickable = (records: readonly SearchRecord[]): SearchRecord[] => records.filter((record) => record.Id !== "");

/** Whether a contact is in the tab's member, as a row's box is drawn: read when the row is drawn, not before. */
export const pickedIn =
  (selection: () => SelectionRecord, member: SelectionMember): Picked =>
  (identity) =>
    identity in selection()[member];

/** Add Selection looks dimmed while nothing is selected in any tab; it stays operable. */
export function dimAddSelection(selection: SelectionRecord): void {
  const dimmed = !hasEntries(selection);
  for (const button of document.querySelectorAll<HTMLElement>(".add-selection")) button.classList.toggle("is-dimmed", dimmed);
}

/** "Select All" stands ticked when every record on show that can be picked is in the tab's member, drawn yet or not. */
function tickSelectAll(selection: SelectionRecord, member: SelectionMember, shown: ShownTab): void {
  const all = selectAllBox(shown.root);
  if (!all) return;
  const records = pickable(shown.records);
  const entries = selection[member];
  all.checked = records.length > 0 && records.every((record) => identityOf(record.Id) in entries);
}

/** Ticks the rows drawn that the tab's member holds (a row drawn later is ticked as it is drawn), and "Select All" when every record is. */
export function markSelection(selection: SelectionRecord, member: SelectionMember, shown: ShownTab): void {
  const entries = selection[member];
  for (const box of contactBoxes(shown.root)) box.checked = box.id in entries;
  tickSelectAll(selection, member, shown);
  dimAddSelection(selection);
}

/** A row's tick box changed: its contact enters or leaves the tab's member. */
export function contactChanged(selection: SelectionRecord, member: SelectionMember, box: HTMLInputElement, shown: ShownTab): void {
  if (box.checked) tick(selection, member, box.id, box.dataset["name"] ?? "");
  else untick(selection, member, box.id);
  tickSelectAll(selection, member, shown);
  dimAddSelection(selection);
}

/** "Select All" ticked enters every record on show; unticked empties the tab's member, also of other pages' entries. */
export function selectAllChanged(selection: SelectionRecord, member: SelectionMember, all: HTMLInputElement, shown: ShownTab): void {
  for (const box of contactBoxes(shown.root)) box.checked = all.checked;
  if (all.checked) for (const record of pickable(shown.records)) tick(selection, member, identityOf(record.Id), record.Name);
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
