/**
 * The search screens' three filter drop-downs, built from the lists of the
 * stored first answer: a prompt first, then the names in ascending order of
 * their character codes (no locale collation), each carrying the `Id` of the
 * last item of that name in the answer.
 */
import { h, icon } from "../../shell/dom";
import type { FilterItem } from "./records";
import { t } from "../../shell/localization";
import type { TextKey } from "../../contract/texts";

export interface FilterOption {
  readonly id: string;
  readonly name: string;
}

/** The options after the prompt. */
export function filterOptions(items: readonly FilterItem[]): FilterOption[] {
  const lastId = new Map<string, string>();
  for (const item of items) lastId.set(item.Name, item.Id);
  // Plain comparison of the names' code units: upper case before lower case.
  const names = items.map((item) => item.Name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return names.map((name) => ({ id: lastId.get(name) ?? "", name }));
}

export type FilterKind = "region" | "country" | "channel";

/** A tab's choice in one drop-down: the option's identity ("" for the prompt) and its text, once chosen. */
export interface Choice {
  id: string;
  text?: string;
}

export const filterKinds: readonly FilterKind[] = ["region", "country", "channel"];

export const filterPrompts: Readonly<Record<FilterKind, TextKey>> = {
  region: "Select Region",
  country: "Select Country",
  channel: "Select Channel Type",
};

/** The change action each drop-down names. */
export const filterActions: Readonly<Record<FilterKind, string>> = {
  region: "regionCheck",
  country: "countryCheck",
  channel: "channelCheck",
};

/** A drop-down: the localized prompt (identity "") and the options. */
export function filterSelect(kind: FilterKind, options: readonly FilterOption[]): HTMLSelectElement {
  const prompt = t(filterPrompts[kind]);
  const select = h(
    "select",
    { class: `filter filter-${kind}`, "data-filter": kind, "data-action": filterActions[kind], "aria-label": prompt },
    h("option", { value: "" }, prompt),
  );
  for (const option of options) select.appendChild(h("option", { value: option.id }, option.name));
  return select;
}

/** A tab's filter bar: the three drop-downs, the name box and the search button. */
export function filterBar(options: Readonly<Record<FilterKind, readonly FilterOption[]>>): HTMLElement {
  const typed = t("Type Name");
  return h(
    "div",
    { class: "filter-bar", role: "search" },
    ...filterKinds.map((kind) => filterSelect(kind, options[kind])),
    h(
      "div",
      { class: "name-search" },
      h("input", {
        type: "search",
        class: "name-box",
        placeholder: typed,
        "aria-label": typed,
        autocomplete: "off",
        autocapitalize: "off",
        spellcheck: "false",
        enterkeyhint: "search",
      }),
      h(
        "button",
        { class: "icon-button search-button", type: "button", "data-action": "advancedSearch", "aria-label": t("Search") },
        icon("search"),
      ),
    ),
  );
}

/** Selects in each drop-down the option of the tab's chosen identity, where one is chosen. */
export function selectChosenIds(content: HTMLElement, chosen: Readonly<Record<FilterKind, Choice>>): void {
  for (const kind of filterKinds) {
    const select = content.querySelector<HTMLSelectElement>(`select[data-filter="${kind}"]`);
    if (select && chosen[kind].id !== "") select.value = chosen[kind].id;
  }
}

/** Sets each drop-down back to the tab's chosen text, where one is chosen. */
export function selectChosenTexts(content: HTMLElement, chosen: Readonly<Record<FilterKind, Choice>>): void {
  for (const kind of filterKinds) {
    const text = chosen[kind].text;
    const select = content.querySelector<HTMLSelectElement>(`select[data-filter="${kind}"]`);
    if (!select || text === undefined) continue;
    const option = [...select.options].find((candidate) => candidate.text === text);
    if (option) option.selected = true;
  }
}
