/**
 * Queries of the portal's directory in the form the directory screens read:
 * pages of users and organisations under region, country, channel and name
 * filters, the filter lists, and a partner's members and colleagues. Every
 * value from a screen is a bound parameter; a name text is matched as text.
 */
import type { Database } from "better-sqlite3";
import type { Portal } from "../../portal/db";
import type { DirectoryOrganisation, DirectoryPerson, DirectoryUser, FilterItem } from "../../../contract/wire";
import { containing } from "../documents/queries";

/** Rows on one page of the search screens' lists. */
export const searchPageSize = 20;
/** People on one page of each of the browser's two lists. */
export const browserPageSize = 10;

/** The company the maker's own staff belong to, shown where a partner shows theirs. */
export const makerName = "Dovra Corporation";

/** Which people a user list holds: everyone, everyone but the asking user (recipients), or the maker's managers. */
export type PeopleKind = "all" | "recipients" | "managers";

/** The search screens' filters: identities as text ("" for none) and a name text ("" for none). */
export interface DirectoryFilter {
  readonly region: string;
  readonly country: string;
  readonly channel: string;
  readonly searchText: string;
}

export type UserItem = DirectoryUser;
export type OrganisationItem = DirectoryOrganisation;
export type PersonItem = DirectoryPerson;

export interface FilterLists {
  readonly FindRegions: { readonly Items: FilterItem[] };
  readonly FindCountries: { readonly Items: FilterItem[] };
  readonly FindChannelTypes: { readonly Items: FilterItem[] };
}

/** The path below the portal's address where a person's picture is served. */
export const picturePath = (id: number | string): string => `_layouts/userphoto/${id}.svg`;

/**
 * Lower-cases a text in every script, so that a search finds "Élise" by
 * "élise" (SQLite's own LIKE folds only ASCII letters).
 */
function registerFold(db: Database): void {
  db.function("dir_fold", { deterministic: true }, (value: unknown) => (typeof value === "string" ? value.toLowerCase() : value));
}

const pageOf = (page: number, size: number) => ({ limit: size, offset: (page - 1) * size });

/** The bound form of a name text: null for none, else its LIKE pattern, folded. */
const namePattern = (searchText: string): string | null => {
  const text = searchText.trim();
  return text === "" ? null : containing(text).toLowerCase();
};

/** The query parameters a filtered search of users or organisations shares: the filter's choices, the name pattern and the page. */
const searchParameters = (filter: DirectoryFilter, page: number) => ({
  region: filter.region,
  country: filter.country,
  channel: filter.channel,
  pattern: namePattern(filter.searchText),
  ...pageOf(page, searchPageSize),
});

export interface DirectoryQueries {
  users(kind: PeopleKind, askingUser: number, filter: DirectoryFilter, page: number): UserItem[];
  organisations(filter: DirectoryFilter, page: number): OrganisationItem[];
  filterLists(): FilterLists;
  /** The partner's own company's people, the partner left out. */
  members(partner: number, page: number, portalUrl: string): PersonItem[];
  /** The maker's managers for the region of the partner's company. */
  colleagues(partner: number, page: number, portalUrl: string): PersonItem[];
}

interface UserRow {
  readonly id: number;
  readonly name: string;
  readonly job_title: string;
  readonly organisation: string;
  readonly channel: string;
  readonly country: string;
  readonly region: string;
}

interface OrganisationRow {
  readonly id: number;
  readonly name: string;
  readonly channel: string;
  readonly region: string;
  readonly country: string;
  readonly address: string;
}

interface PersonRow {
  readonly id: number;
  readonly name: string;
  readonly job_title: string;
  readonly email: string;
  readonly phone: string;
  readonly picture: number;
}

export function directoryQueries(portal: Portal): DirectoryQueries {
  const { db } = portal;
  registerFold(db);

  // Identities compare as text, so an identity that is no number simply matches nothing.
  const users = db.prepare(
    `SELECT u.id, u.first_name || ' ' || u.last_name AS name, u.job_title,
       COALESCE(o.name, @maker) AS organisation, COALESCE(ct.name, '') AS channel, c.name AS country, r.name AS region
     FROM users u
     JOIN countries c ON c.id = u.country_id
     JOIN regions r ON r.id = c.region_id
     LEFT JOIN organisations o ON o.id = u.organisation_id
     LEFT JOIN channel_types ct ON ct.id = o.channel_type_id
     WHERE (@managers = 0 OR u.is_manager = 1)
       AND (@exclude IS NULL OR u.id <> @exclude)
       AND (@region = '' OR CAST(c.region_id AS TEXT) = @region)
       AND (@country = '' OR CAST(u.country_id AS TEXT) = @country)
       AND (@channel = '' OR CAST(o.channel_type_id AS TEXT) = @channel)
       AND (@pattern IS NULL OR dir_fold(u.first_name || ' ' || u.last_name) LIKE @pattern ESCAPE '\\')
     ORDER BY dir_fold(u.first_name || ' ' || u.last_name), u.id
     LIMIT @limit OFFSET @offset`,
  );
  const organisations = db.prepare(
    `SELECT o.id, o.name, ct.name AS channel, r.name AS region, c.name AS country, o.address
     FROM organisations o
     JOIN channel_types ct ON ct.id = o.channel_type_id
     JOIN countries c ON c.id = o.country_id
     JOIN regions r ON r.id = c.region_id
     WHERE (@region = '' OR CAST(c.region_id AS TEXT) = @region)
       AND (@country = '' OR CAST(o.country_id AS TEXT) = @country)
       AND (@channel = '' OR CAST(o.channel_type_id AS TEXT) = @channel)
       AND (@pattern IS NULL OR dir_fold(o.name) LIKE @pattern ESCAPE '\\')
     ORDER BY dir_fold(o.name), o.id
     LIMIT @limit OFFSET @offset`,
  );
  const person = `SELECT u.id, u.first_name || ' ' || u.last_name AS name, u.job_title, u.email, u.phone,
       EXISTS (SELECT 1 FROM user_pictures p WHERE p.user_id = u.id) AS picture
     FROM users u`;
  const members = db.prepare(
    `${person}
     WHERE u.organisation_id = (SELECT organisation_id FROM users WHERE id = @partner) AND u.id <> @partner
     ORDER BY dir_fold(u.first_name || ' ' || u.last_name), u.id
     LIMIT @limit OFFSET @offset`,
  );
  const colleagues = db.prepare(
    `${person}
     JOIN countries c ON c.id = u.country_id
     WHERE u.is_manager = 1 AND c.region_id = (
       SELECT oc.region_id FROM users pu
       JOIN organisations o ON o.id = pu.organisation_id
       JOIN countries oc ON oc.id = o.country_id
       WHERE pu.id = @partner)
     ORDER BY dir_fold(u.first_name || ' ' || u.last_name), u.id
     LIMIT @limit OFFSET @offset`,
  );
  const list = (table: "regions" | "countries" | "channel_types"): FilterItem[] =>
    (db.prepare(`SELECT id, name FROM ${table} ORDER BY id`).all() as { id: number; name: string }[]).map((row) => ({
      Id: String(row.id),
      Name: row.name,
    }));

  const personItem =
    (portalUrl: string) =>
    (row: PersonRow): PersonItem => ({
      Id: String(row.id),
      ProfileImage: row.picture === 1 ? `${portalUrl}/${picturePath(row.id)}` : null,
      Name: row.name,
      JobTitle: row.job_title,
      Email: row.email,
      Phone: row.phone === "" ? null : row.phone,
    });

  return {
    users(kind, askingUser, filter, page) {
      const rows = users.all({
        maker: makerName,
        managers: kind === "managers" ? 1 : 0,
        exclude: kind === "recipients" ? askingUser : null,
        ...searchParameters(filter, page),
      }) as UserRow[];
      return rows.map((row) => ({
        Id: String(row.id),
        Name: row.name,
        JobTitle: row.job_title,
        Organisation: row.organisation,
        ChannelType: row.channel,
        Country: row.country,
        Region: row.region,
      }));
    },
    organisations(filter, page) {
      const rows = organisations.all(searchParameters(filter, page)) as OrganisationRow[];
      return rows.map((row) => ({
        Id: String(row.id),
        Name: row.name,
        ChannelType: row.channel,
        Region: row.region,
        Country: row.country,
        Address: row.address,
      }));
    },
    filterLists: () => ({
      FindRegions: { Items: list("regions") },
      FindCountries: { Items: list("countries") },
      FindChannelTypes: { Items: list("channel_types") },
    }),
    members: (partner, page, portalUrl) =>
      (members.all({ partner, ...pageOf(page, browserPageSize) }) as PersonRow[]).map(personItem(portalUrl)),
    colleagues: (partner, page, portalUrl) =>
      (colleagues.all({ partner, ...pageOf(page, browserPageSize) }) as PersonRow[]).map(personItem(portalUrl)),
  };
}
