/**
 * How the directory search shows a page of records: labelled rows on
 * phones, a table on tablets. Both take the same lines per tab and mode, and
 * both give pick-mode records a tick box whose identity is "contact" and the
 * record's `Id`, carrying its `Name`.
 */
import { h } from "../../shell/dom";
import { fillRowsInSteps } from "../../shell/rows";
import { t } from "../../shell/localization";
import type { TextKey } from "../../contract/texts";
import { identityOf } from "./selection";

export type TabName = "users" | "organisations" | "managers";

/** A record of either list, its members read as text. */
export type SearchRecord = Readonly<Record<string, string>> & { readonly Id: string; readonly Name: string };

export interface Column {
  readonly label: TextKey;
  readonly field: string;
}

const col = (label: TextKey, field: string): Column => ({ label, field });

const usersBrowse = [
  col("Full Name", "Name"),
  col("Job Title", "JobTitle"),
  col("Company Name", "Organisation"),
  col("Channel Type", "ChannelType"),
  col("Country", "Country"),
];
const columnSets: Readonly<Record<TabName, { readonly browse: readonly Column[]; readonly pick: readonly Column[] }>> = {
  users: {
    browse: usersBrowse,
    pick: [
      col("Name", "Name"),
      col("Role", "JobTitle"),
      col("Organisations", "Organisation"),
      col("Channel Type", "ChannelType"),
      col("Country", "Country"),
    ],
  },
  managers: {
    browse: usersBrowse,
    pick: [col("Name", "Name"), col("Role", "JobTitle"), col("Region", "Region"), col("Country", "Country")],
  },
  organisations: {
    browse: [
      col("Company Name", "Name"),
      col("Channel Type", "ChannelType"),
      col("Channel Segmentation", "Region"),
      col("Country", "Country"),
      col("Address", "Address"),
    ],
    pick: [col("Name", "Name"), col("Channel Type", "ChannelType"), col("Country", "Country"), col("Region", "Region")],
  },
};

/** The lines of a row, or the columns of the table, for a tab and mode. */
export function columnsOf(tab: TabName, pick: boolean): readonly Column[] {
  return pick ? columnSets[tab].pick : columnSets[tab].browse;
}

/** Whether a contact, by its tick-box identity, is picked: its box is drawn ticked. */
export type Picked = (identity: string) => boolean;

/** A record's tick box, ticked when its contact is picked; a record without an `Id` cannot be picked. */
export function tickBox(record: SearchRecord, picked?: Picked): HTMLInputElement {
  const identity = record.Id === "" ? undefined : identityOf(record.Id);
  const box = h("input", {
    type: "checkbox",
    class: "contact-box",
    id: identity,
    "data-name": record.Name,
    "aria-label": record.Name,
    disabled: identity === undefined,
  });
  if (identity !== undefined && picked?.(identity)) box.checked = true;
  return box;
}

/** The "Select All" box; on tablets it heads the tick-box column without a visible label. */
export function selectAllBox(): HTMLInputElement {
  return h("input", { type: "checkbox", class: "select-all-box", "aria-label": t("Select All") });
}

/**
 * The least height of a phone row, in pixels, by which the rows of the first
 * screenful are counted: four one-line entries (14 px type at 1.4 lines, 2 px
 * apart) within the row's padding and border, as a pick-mode organisation or
 * manager has.
 */
export const phoneRowHeight = 109;

/**
 * Phones: one card per record, each line a localized label and its field.
 * The rows on view are drawn at once, the others right after the first frame
 * (shell/progressive); in pick mode each box is ticked from `picked` as its
 * row is drawn, so a row drawn late shows the selection as it stands then.
 */
export function phoneRows(records: readonly SearchRecord[], columns: readonly Column[], picked?: Picked): HTMLUListElement {
  // Every row repeats the same labels: rows are copies of one row holding them, with each record's values put in.
  const lines = h("dl", { class: "result-lines" });
  for (const column of columns) {
    lines.appendChild(h("dt", {}, t(column.label)));
    lines.appendChild(h("dd"));
  }
  const model = h("li", { class: "result-row" }, lines);
  const row = (record: SearchRecord): HTMLLIElement => {
    const drawn = model.cloneNode(true) as HTMLLIElement;
    const values = drawn.getElementsByTagName("dd");
    columns.forEach((column, index) => values[index]?.appendChild(document.createTextNode(record[column.field] ?? "")));
    if (picked) drawn.insertBefore(tickBox(record, picked), drawn.firstChild);
    return drawn;
  };
  const list = h("ul", { class: "list result-rows" });
  fillRowsInSteps(
    list,
    records,
    phoneRowHeight,
    (run) => run.map(row),
    () => h("li", { class: "result-row" }),
  );
  return list;
}

/** The phone's "Select All" line. */
export function phoneSelectAll(): HTMLLabelElement {
  const box = selectAllBox();
  box.removeAttribute("aria-label");
  return h("label", { class: "select-all" }, box, h("span", {}, t("Select All")));
}

/** Tablets: a header row of column titles, then one row per record; in pick mode the first column holds the tick boxes. */
export function resultTable(records: readonly SearchRecord[], columns: readonly Column[], picked?: Picked): HTMLTableElement {
  const head = h("tr", {}, picked ? h("th", { scope: "col", class: "tick-cell" }, selectAllBox()) : null);
  for (const column of columns) head.appendChild(h("th", { scope: "col" }, t(column.label)));
  const body = h("tbody");
  const fragment = document.createDocumentFragment();
  for (const record of records) {
    const row = h("tr", {}, picked ? h("td", { class: "tick-cell" }, tickBox(record, picked)) : null);
    for (const column of columns) row.appendChild(h("td", {}, record[column.field] ?? ""));
    fragment.appendChild(row);
  }
  body.appendChild(fragment);
  return h("table", { class: "result-table" }, h("thead", {}, head), body);
}
