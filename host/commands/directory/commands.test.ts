// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { demoCredentials } from "../../portal/seed";
import type { Options, Reply } from "../../protocol";
import { browserPageSize, makerName, searchPageSize, type OrganisationItem, type PersonItem, type UserItem } from "./queries";
import { answerOf, fakeHost, partnerSignedInEachTest, portalUrl, signedIn, type FakeHost } from "../../../tests/fakeContext";
import { createCommandTable } from "..";

/**
 * All three are set anew for each test, so nothing that one test does to a host or the portal
 * carries over.
 */
let portal: Portal;
let partner: FakeHost;
let staff: FakeHost;
partnerSignedInEachTest((opened, signedInPartner) => {
  portal = opened;
  partner = signedInPartner;
});
beforeEach(async () => {
  // Needs `portal`, so the setup above must already have run for this test. Both hosts then work
  // on the same portal.
  staff = await signedIn(portal, "staff");
});

/**
 * Deliberately loose: an answer holds lists under their query names beside plain texts such as
 * `Data`. The readers below narrow one list each and throw when that list is missing.
 */
type Answer = Record<string, { Items: unknown[] } | string | undefined>;
const answer = (reply: Reply): Answer => answerOf(reply) as Answer;
const users = (reply: Reply): UserItem[] => (answer(reply)["FindUsers"] as { Items: UserItem[] }).Items;
const organisations = (reply: Reply): OrganisationItem[] => (answer(reply)["FindOrganisations"] as { Items: OrganisationItem[] }).Items;
/**
 * In the browser's shape the members of the partner's own company come under
 * `findUsersPartnerUser`, and the managers of the region under `findUsersPartnerManager`.
 */
const members = (reply: Reply): PersonItem[] => (answer(reply)["findUsersPartnerUser"] as { Items: PersonItem[] }).Items;
const colleagues = (reply: Reply): PersonItem[] => (answer(reply)["findUsersPartnerManager"] as { Items: PersonItem[] }).Items;
const empty = { kind: "failure", answer: { data: "EMPTY" } };
/**
 * Takes the expected totals from the tables themselves, so the tests follow the seeded data. The
 * query has to name its result column `n`.
 */
const count = (sql: string, ...params: unknown[]): number => (portal.db.prepare(sql).get(...params) as { n: number }).n;
/**
 * Spread first into a test's options, so that the fields written after it replace only the filters
 * which that test is about.
 */
const noFilter = { region: "", country: "", channel: "", searchText: "" };

/** Every page of a list, asked for as the search screens page, until the end signal. */
async function allPages<T>(host: FakeHost, options: Options, read: (reply: Reply) => T[]): Promise<T[]> {
  const all: T[] = [];
  for (let pageNumber = 1; ; pageNumber++) {
    // The page number is spread last, so it wins over any `pageNumber` already in the options.
    const reply = await host.run("directory.pagingNext", { ...options, pageNumber });
    if (reply.kind === "failure") {
      // Only the "EMPTY" answer counts as the end. Any other failure, such as "Invalid page
      // number", fails the test here instead of passing for a short list.
      expect(reply).toEqual(empty);
      return all;
    }
    const page = read(reply);
    expect(page.length).toBeLessThanOrEqual(searchPageSize);
    all.push(...page);
  }
}

describe("menu.directory", () => {
  it("gives a partner from the home menu the browser's shape: own company's members and the region's managers", async () => {
    const reply = await partner.run("menu.directory", { context: "directory" });
    expect(answer(reply)["Data"]).toBe("Success");
    // Both lists are cut to the browser's own page size, which is a separate constant from the
    // search page size that `allPages` checks.
    expect(members(reply)).toHaveLength(browserPageSize);
    expect(colleagues(reply)).toHaveLength(browserPageSize);
    // The signed-in partner is left out of the list of their own company; the paging test below
    // subtracts one for the same reason.
    expect(members(reply).map((m) => m.Email)).not.toContain(demoCredentials.partner.name);
    expect(members(reply).every((m) => m.Email.endsWith("@northwind-print.com"))).toBe(true);
    expect(members(reply)[0]).toEqual({
      Id: expect.stringMatching(/^\d+$/),
      ProfileImage: expect.any(String),
      Name: expect.any(String),
      JobTitle: expect.any(String),
      Email: expect.any(String),
      Phone: expect.any(String),
    });
    // The browser's shape is sent as an answer only. The marked text form belongs to the search
    // shape tested next.
    expect(reply).not.toHaveProperty("text");
  });

  it("gives staff, and anyone asking for recipients, the search shape with the complete filter lists and apostrophes marked", async () => {
    // Staff get the search shape in either context, while a partner gets it only when asking for
    // recipients.
    for (const [host, context] of [
      [staff, "directory"],
      [staff, "recipient"],
      [partner, "recipient"],
    ] as const) {
      const reply = await host.run("menu.directory", { context });
      // Narrows the reply for the lines below and stops the test if the search shape came without
      // its text form.
      if (reply.kind !== "success" || reply.text === undefined) throw new Error("no answer text");
      expect(reply.text).not.toContain("'");
      const read = JSON.parse(reply.text.replace(/#%#/g, "'")) as Answer;
      // Undoing the markers must give back the answer itself. The answer goes through JSON as
      // well, so that fields the text cannot carry, such as undefined ones, do not count as a
      // difference.
      expect(read).toEqual(JSON.parse(JSON.stringify(reply.answer)));
      expect(users(reply)).toHaveLength(searchPageSize);
      const regions = (read["FindRegions"] as { Items: { Id: string; Name: string }[] }).Items;
      // The filter lists are complete and not paged, unlike the users beside them, which stop at
      // `searchPageSize`.
      expect(regions).toHaveLength(count("SELECT COUNT(*) AS n FROM regions"));
      expect((read["FindCountries"] as { Items: unknown[] }).Items).toHaveLength(count("SELECT COUNT(*) AS n FROM countries"));
      const channels = (read["FindChannelTypes"] as { Items: { Id: string; Name: string }[] }).Items;
      // Two channel types share the name "Reseller", under the ids 1 and 6. A filter must
      // therefore go by id, because the name does not identify a channel type.
      expect(channels.filter((c) => c.Name === "Reseller").map((c) => c.Id)).toEqual(["1", "6"]);
    }
  });

  it("marks apostrophes so that a value's own '#%#' cannot turn into one", async () => {
    const { withApostropheMarkers } = await import("./commands");
    const text = withApostropheMarkers({ Name: "O'Brien #%# 100%" });
    expect(text).toBe('{"Name":"O#%#Brien \\u0023%\\u0023 100%"}');
    expect(JSON.parse(text.replace(/#%#/g, "'"))).toEqual({ Name: "O'Brien #%# 100%" });
  });
});

describe("directory browser pages", () => {
  it("pages both lists, keeps going while either has people, and ends with Data Empty", async () => {
    const seen = { members: [] as PersonItem[], colleagues: [] as PersonItem[] };
    let pageNumber = 1;
    for (; ; pageNumber++) {
      const reply = await partner.run("directory.pagingNext", { pageNumber, type: "directory" });
      // The browser has an end signal of its own, `Data` "Empty" together with two empty lists, so
      // `allPages`, which waits for "EMPTY", cannot be used here.
      if (answer(reply)["Data"] === "Empty") {
        expect([members(reply), colleagues(reply)]).toEqual([[], []]);
        break;
      }
      seen.members.push(...members(reply));
      seen.colleagues.push(...colleagues(reply));
    }
    // Everyone in organisation 1 but the partner, who is not shown to themselves.
    const company = count("SELECT COUNT(*) AS n FROM users WHERE organisation_id = 1") - 1;
    const managers = count(
      "SELECT COUNT(*) AS n FROM users u JOIN countries c ON c.id = u.country_id WHERE u.is_manager = 1 AND c.region_id = 1",
    );
    expect(seen.members).toHaveLength(company);
    expect(seen.colleagues).toHaveLength(managers);
    // The loop breaks on the empty page, so the pages with people are one fewer. The longer list
    // decides their number: at ten to a page, lists of 25 and 12 would take three pages, the last
    // with members only.
    expect(pageNumber - 1).toBe(Math.ceil(Math.max(company, managers) / browserPageSize));
    // Together with the length check this rules out a person repeated on one page and missing from
    // another, as an unstable sort order between pages would cause.
    expect(new Set(seen.members.map((m) => m.Id)).size).toBe(company);
    // The portal leaves out what it does not have; the browser reads those nulls as empty texts.
    const everyone = [...seen.members, ...seen.colleagues];
    // Makes sure that the seeded people include some without a phone or a photo, so the null cases
    // really occur in this test.
    expect(everyone.some((p) => p.Phone === null)).toBe(true);
    expect(everyone.some((p) => p.ProfileImage === null)).toBe(true);
    for (const p of everyone) {
      // The photo's address is made from the person's own id, so a row that was given another
      // person's photo fails here.
      if (p.ProfileImage !== null) expect(p.ProfileImage).toBe(`${portalUrl}/_layouts/userphoto/${p.Id}.svg`);
    }
  });
});

describe("user and organisation queries", () => {
  // Looks the region up in the tables instead of trusting the answer. A country name that the
  // portal does not know makes it throw.
  const regionOf = (country: string) =>
    (
      portal.db.prepare("SELECT r.name FROM countries c JOIN regions r ON r.id = c.region_id WHERE c.name = ?").get(country) as {
        name: string;
      }
    ).name;

  // Filters carry ids, while `holds` checks the names shown in the rows: region "6" has to give
  // nobody outside Nordics. The texts are matched anywhere in the name, and the blanks around "
  // SILVA " must not count.
  it.each([
    { name: "a region", filter: { region: "6" }, holds: (u: UserItem) => u.Region === "Nordics" },
    { name: "a country", filter: { country: "12" }, holds: (u: UserItem) => u.Country === "Italy" },
    { name: "a channel type", filter: { channel: "7" }, holds: (u: UserItem) => u.ChannelType === "eCommerce" },
    {
      name: "all three",
      filter: { region: "1", country: "11", channel: "5" },
      holds: (u: UserItem) => u.Country === "Ireland" && u.ChannelType === "Retail",
    },
    { name: "a name text in any letter case", filter: { searchText: "  SILVA " }, holds: (u: UserItem) => /silva/i.test(u.Name) },
    { name: "an apostrophe", filter: { searchText: "'" }, holds: (u: UserItem) => u.Name.includes("'") },
    { name: "non-Latin letters", filter: { searchText: "Παπαδόπουλος" }, holds: (u: UserItem) => u.Name.includes("Παπαδόπουλος") },
  ])("filters users by $name, on the first page and on every page after it", async ({ filter, holds }) => {
    const options = { ...noFilter, ...filter, type: "all", tabSelected: "Users" };
    const first = users(await staff.run("directory.FindUsers", options));
    // Needed because `every` is true of an empty list: without it, a filter that matched nobody
    // would pass the checks below.
    expect(first.length).toBeGreaterThan(0);
    const all = await allPages(staff, { ...options, type: "directory" }, users);
    // `allPages` starts again at page 1, so its first rows must repeat the first answer in the
    // same order. This ties the paging command to the same filter and sort order as the search.
    expect(all.slice(0, first.length)).toEqual(first);
    expect(all.every(holds)).toBe(true);
    // Checks the joins: each row's region must be the one its own country belongs to.
    expect(all.every((u) => regionOf(u.Country) === u.Region)).toBe(true);
  });

  it("matches a name text as text: wildcards and quotes find only names holding them", async () => {
    const search = async (tabSelected: string, type: string, searchText: string) =>
      answer(await staff.run("directory.search", { ...noFilter, type, searchText, tabSelected }));
    const userNames = async (text: string) => ((await search("Users", "all", text))["FindUsers"] as { Items: UserItem[] }).Items;
    const orgNames = async (text: string) =>
      ((await search("Organisation", "ignore", text))["FindOrganisations"] as { Items: OrganisationItem[] }).Items.map((o) => o.Name);

    // As a LIKE wildcard "%" would match every user and "_" every name that is not empty. Taken as
    // plain characters they are in no user's name.
    expect(await userNames("%")).toEqual([]);
    expect(await userNames("_")).toEqual([]);
    expect(await userNames("' OR '1'='1")).toEqual([]);
    // The same two characters do occur in one organisation name each, which shows that they are
    // searched for and not simply dropped.
    expect(await orgNames("%")).toEqual(["100% Print Services"]);
    expect(await orgNames("_")).toEqual(["Print_Hub Oy"]);
    // The capital É has to find the small é. SQLite's own LIKE ignores letter case for ASCII
    // letters only, so the search cannot rely on that alone.
    expect(await orgNames("ibÉrica")).toEqual(["Ibérica de Impresión"]);
    const apostrophes = await orgNames("'");
    expect(apostrophes).toEqual(expect.arrayContaining(["O'Neill Office Supplies", "Dell'Orto Stampa Digitale", "L'Atelier du Document"]));
    expect(apostrophes.every((n) => n.includes("'"))).toBe(true);
    // Shows that the empty results above come from a portal full of users and not from an empty
    // table.
    expect(count("SELECT COUNT(*) AS n FROM users")).toBeGreaterThanOrEqual(400);
  });

  it("answers an empty first page as a list without items, and an identity that is no number matches nothing", async () => {
    // An id that is no number must match nothing. Were the filter ignored instead, or its text run
    // as SQL, the answer would list users. An empty first page is a list without items, not the
    // "EMPTY" failure of later pages.
    expect(answer(await staff.run("directory.FindUsers", { ...noFilter, region: "1 OR 1=1", type: "all", tabSelected: "Users" }))).toEqual({
      FindUsers: { Items: [] },
    });
    expect(
      answer(await staff.run("directory.search", { ...noFilter, searchText: "Nobody Of That Name", type: "all", tabSelected: "Users" })),
    ).toEqual({
      FindUsers: { Items: [] },
    });
    expect(answer(await staff.run("directory.FindOrganisations", { ...noFilter, channel: "x", tabSelected: "Organisation" }))).toEqual({
      FindOrganisations: { Items: [] },
    });
  });

  it("tells everyone, recipients and managers apart by type and tab", async () => {
    const jan = (u: UserItem) => u.Name === "Jan Kowalski";
    const everyone = await allPages(staff, { ...noFilter, type: "directory", tabSelected: "Users" }, users);
    expect(everyone).toHaveLength(count("SELECT COUNT(*) AS n FROM users"));
    expect(everyone.some(jan)).toBe(true);
    const recipients = await allPages(staff, { ...noFilter, type: "recipient", tabSelected: "Users" }, users);
    // Exactly one account fewer than everyone, and the next check says which one it is.
    expect(recipients).toHaveLength(everyone.length - 1);
    expect(recipients.some(jan)).toBe(false);

    // The tab decides here: although the type asks for recipients, the answer holds the managers
    // and all of them.
    const managers = await allPages(staff, { ...noFilter, type: "recipient", tabSelected: "manager" }, users);
    expect(managers).toHaveLength(count("SELECT COUNT(*) AS n FROM users WHERE is_manager = 1"));
    expect(managers.every((m) => m.Organisation === makerName && m.ChannelType === "")).toBe(true);
    // A search on the managers tab names the users tab but asks for managers by its type.
    const searched = users(await staff.run("directory.search", { ...noFilter, type: "manager", tabSelected: "Users" }));
    // Now the type decides, with the users tab named. Naming managers in either place is enough,
    // and the result must be the first page of the same list in the same order.
    expect(searched).toEqual(managers.slice(0, searchPageSize));
    expect(users(await staff.run("directory.FindUsers", { ...noFilter, type: "users", tabSelected: "Users" })).some(jan)).toBe(false);
  });

  it("pages organisations with their filter to the end", async () => {
    const all = await allPages(staff, { ...noFilter, region: "3", type: "directory", tabSelected: "Organisation" }, organisations);
    expect(all).toHaveLength(
      count("SELECT COUNT(*) AS n FROM organisations o JOIN countries c ON c.id = o.country_id WHERE c.region_id = 3"),
    );
    expect(all.every((o) => o.Region === "Middle East & Africa" && o.Address !== "")).toBe(true);
    // The range is the Unicode block for Arabic, so this shows that names in that script come
    // through the query and the paging readable.
    expect(all.map((o) => o.Name).some((n) => /[\u0600-\u06ff]/.test(n))).toBe(true);
  });

  // Zero and negatives lie below the first page, 1.5 is not whole, and a text must consist of
  // digits throughout: "1; DROP TABLE users" is refused, not read as page 1.
  it.each([0, -2, 1.5, "1; DROP TABLE users", ""])("refuses the page number %s", async (pageNumber) => {
    expect(await staff.run("directory.pagingNext", { ...noFilter, pageNumber, type: "directory", tabSelected: "Users" })).toEqual({
      kind: "failure",
      answer: { data: "Invalid page number" },
    });
  });

  // Every command that takes a search text is listed, on both tabs where it serves both, because
  // each has to refuse the text itself.
  it.each([
    ["directory.FindUsers", { type: "directory", tabSelected: "Users" }],
    ["directory.FindOrganisations", { tabSelected: "Organisation" }],
    ["directory.search", { type: "directory", tabSelected: "Users" }],
    ["directory.search", { type: "ignore", tabSelected: "Organisation" }],
    ["directory.pagingNext", { pageNumber: 2, type: "directory", tabSelected: "Users" }],
  ] as const)("%s refuses a search text over 500 characters before any query (%o)", async (command, extra) => {
    // The first length is one character over the limit and the second far beyond it; both must get
    // the same answer.
    for (const length of [501, 50_001]) {
      // Repeating the two wildcards `length` times gives twice the length needed, and `slice` cuts
      // it back: 1002 characters become 501.
      expect(await staff.run(command, { ...noFilter, ...extra, searchText: "%_".repeat(length).slice(0, length) })).toEqual({
        kind: "failure",
        answer: { data: "The search text is longer than 500 characters." },
      });
    }
    // Exactly 500 characters are still accepted. Only the length refusal is ruled out, since what
    // the search then finds differs by command; page 2, for one, may well have no rows.
    expect(answerOf(await staff.run(command, { ...noFilter, ...extra, searchText: "a".repeat(500) }))).not.toEqual({
      data: "The search text is longer than 500 characters.",
    });
  });

  it("answers nothing of the directory to a device where nobody is signed in", async () => {
    const stranger = fakeHost(createCommandTable(portal));
    const keys = [
      "menu.directory",
      "directory.FindUsers",
      "directory.FindOrganisations",
      "directory.search",
      "directory.pagingNext",
    ] as const;
    for (const key of keys) {
      // The page number and context are valid, so the refusal can come only from the missing
      // sign-in.
      expect(await stranger.run(key, { ...noFilter, pageNumber: 1, context: "directory" })).toEqual({
        kind: "failure",
        answer: { data: "Not signed in" },
      });
    }
  });
});

describe("directory.callPhone", () => {
  it("shows a cleaned number in the dialler and refuses anything else", async () => {
    expect(await partner.run("directory.callPhone", { phoneNumber: "+351213401180" })).toEqual({
      kind: "success",
      answer: { message: "success" },
    });
    await partner.run("directory.callPhone", { phoneNumber: "0213401180" });
    // None of these becomes digits with an optional leading plus once the separators are gone:
    // "12+34" has its plus inside and "ext" leaves letters. The bare number 351213401180 is
    // refused for its type, since only a text is read.
    for (const phoneNumber of ["tel:123", "", 351213401180, "12+34", "+351 21 340 ext 5"]) {
      expect(await partner.run("directory.callPhone", { phoneNumber })).toEqual({
        kind: "failure",
        answer: { data: "Invalid phone number" },
      });
    }
    // Holds the two accepted numbers alone, so none of the five refused ones reached the dialler.
    expect(partner.dialled).toEqual(["+351213401180", "0213401180"]);
    // The tap is not silent: the dialler says why it cannot dial.
    expect(partner.alerts).toHaveLength(5);
    expect(partner.alerts[0]).toEqual({ title: "Dialler", message: expect.stringContaining('"tel:123" cannot be dialled') as string });
  });

  // "(0)" is dropped only after a leading plus: "+44 (0)20 7946 0958" loses it and then its
  // blanks, giving "+442079460958". "(0)21 340 1180" has no plus, so only the brackets go and the
  // zero is dialled.
  it.each([
    ["+44 (0)20 7946 0958", "+442079460958"],
    ["+44(0)20-7946-0958", "+442079460958"],
    ["(021) 340.11.80", "0213401180"],
    ["(0)21 340 1180", "0213401180"],
    ["+351 21 340", "+35121340"],
    ["021/340 11 80", "0213401180"],
  ])("dials %j as a phone's dialler would: %s", async (phoneNumber, dialled) => {
    expect((await partner.run("directory.callPhone", { phoneNumber })).kind).toBe("success");
    // Reads the last number dialled, because the command's own reply only says that it succeeded.
    expect(partner.dialled.at(-1)).toBe(dialled);
  });
});
