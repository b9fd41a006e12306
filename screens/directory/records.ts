/**
 * The directory's records as the screens read them (their wire shapes are in
 * contract/wire.ts), the selection record and the recipient keys' forms.
 * Readers are tolerant: a member that is missing or of the wrong kind reads
 * as the empty text.
 */
import { isRecord, itemsAt, textAt } from "../../shell/answers";
import type { DirectoryOrganisation, DirectoryPerson, DirectoryUser, FilterItem } from "../../contract/wire";

export type { DirectoryOrganisation, DirectoryPerson, DirectoryUser, FilterItem } from "../../contract/wire";

/** The tick-box identity of a record: "contact" and its `Id`. */
export const contactPrefix = "contact";

/** The selection record's members, in the order a new record has them. */
export const selectionMembers = ["usersTab", "organisationsTab", "mangersTab"] as const;
export type SelectionMember = (typeof selectionMembers)[number];

/** `checkedContactsObj`: per tab, tick-box identity → display name, in the order of ticking. */
export type SelectionRecord = Record<SelectionMember, Record<string, string>>;

/** The recipient kind that each member's entries are sent as. */
export const recipientTypes = { usersTab: "users", organisationsTab: "organisation", mangersTab: "manager" } as const;

/** One element of `contactDetails`. */
export interface RecipientDetail {
  readonly id: string;
  readonly type: (typeof recipientTypes)[SelectionMember];
}

const text = (item: unknown, name: string): string => textAt(item, name) ?? "";

/** The records of a list at the path, each member read as text; elements that are not records are left out. */
function records<K extends string>(answer: unknown, path: readonly string[], fields: readonly K[]): Record<K, string>[] {
  return itemsAt(answer, ...path)
    .filter(isRecord)
    .map((item) => {
      const read = {} as Record<K, string>;
      for (const field of fields) read[field] = text(item, field);
      return read;
    });
}

const userFields = ["Id", "Name", "JobTitle", "Organisation", "ChannelType", "Country", "Region"] as const;
const organisationFields = ["Id", "Name", "ChannelType", "Region", "Country", "Address"] as const;
const personFields = ["Id", "ProfileImage", "Name", "JobTitle", "Email", "Phone"] as const;

export const readUsers = (answer: unknown): DirectoryUser[] => records(answer, ["FindUsers", "Items"], userFields);
export const readOrganisations = (answer: unknown): DirectoryOrganisation[] =>
  records(answer, ["FindOrganisations", "Items"], organisationFields);
/** People of the browser's lists; a null phone or picture reads as the empty text. */
export const readPeople = (answer: unknown, list: "findUsersPartnerUser" | "findUsersPartnerManager"): PersonText[] =>
  records(answer, [list, "Items"], personFields);
export const readFilterItems = (answer: unknown, list: "FindRegions" | "FindCountries" | "FindChannelTypes"): FilterItem[] =>
  records(answer, [list, "Items"], ["Id", "Name"] as const);

/** A person as the browser shows it, every member a text. */
export type PersonText = { readonly [K in keyof DirectoryPerson]: string };
