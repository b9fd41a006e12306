/**
 * The recipients picked on the directory search screens: the selection
 * record `checkedContactsObj` and the recipient keys built from it. Member
 * order and entry order are part of what the composer reads, so every change
 * here keeps them as the ticking made them.
 */
import { isRecord } from "../../shell/answers";
import {
  contactPrefix,
  recipientTypes,
  selectionMembers,
  type RecipientDetail,
  type SelectionMember,
  type SelectionRecord,
} from "./records";

export function emptySelection(): SelectionRecord {
  return { usersTab: {}, organisationsTab: {}, mangersTab: {} };
}

/**
 * A stored selection made usable: its members in their stored order, then
 * any missing member; entries whose name is not a text are left out.
 * Anything that is not a record gives an empty selection.
 */
export function selectionFrom(stored: unknown): SelectionRecord {
  if (!isRecord(stored)) return emptySelection();
  const known = (name: string): name is SelectionMember => (selectionMembers as readonly string[]).includes(name);
  const order = [...Object.keys(stored).filter(known), ...selectionMembers.filter((m) => !(m in stored))];
  const record = {} as SelectionRecord;
  for (const member of order) {
    const entries = stored[member];
    record[member] = {};
    if (!isRecord(entries)) continue;
    for (const [identity, name] of Object.entries(entries)) if (typeof name === "string") record[member][identity] = name;
  }
  return record;
}

export const identityOf = (id: string): string => `${contactPrefix}${id}`;

export function hasEntries(selection: SelectionRecord): boolean {
  return selectionMembers.some((member) => Object.keys(selection[member]).length > 0);
}

/** Enters a ticked contact; one already entered keeps its place. */
export function tick(selection: SelectionRecord, member: SelectionMember, identity: string, name: string): void {
  selection[member][identity] = name;
}

export function untick(selection: SelectionRecord, member: SelectionMember, identity: string): void {
  Reflect.deleteProperty(selection[member], identity);
}

/** Empties a tab's member, also of entries ticked on other pages; the emptied member moves to the end of the record. */
export function clearMember(selection: SelectionRecord, member: SelectionMember): void {
  Reflect.deleteProperty(selection, member);
  selection[member] = {};
}

/** The values of the recipient keys: names and details tab by tab, each tab in its entries' order. */
export function recipientKeys(selection: SelectionRecord): { names: string[]; details: RecipientDetail[] } {
  const names: string[] = [];
  const details: RecipientDetail[] = [];
  for (const member of Object.keys(selection) as SelectionMember[]) {
    for (const [identity, name] of Object.entries(selection[member])) {
      names.push(name);
      details.push({ id: identity.slice(contactPrefix.length), type: recipientTypes[member] });
    }
  }
  return { names, details };
}
