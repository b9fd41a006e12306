// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { answerOf, partnerSignedInEachTest, signedIn, portalUrl, type FakeHost } from "../../../tests/fakeContext";
import type { DocumentItemAnswer } from "../../../contract/wire";

/**
 * The callback passed to partnerSignedInEachTest assigns both variables, and the test bodies read
 * them when they run, so neither may be used while the tests are still being declared.
 */
let portal: Portal;
let host: FakeHost;
partnerSignedInEachTest((opened, partner) => {
  portal = opened;
  host = partner;
});

/**
 * Menu, paging and refresh answer under "FindDocuments", the filter under "FindSearchDocuments",
 * so a test of the filter must name its list. An answer without the named list reads as an empty
 * array, not an error, which is why the tests also compare lengths or contents.
 */
const items = (reply: unknown, list = "FindDocuments"): DocumentItemAnswer[] =>
  (answerOf(reply as never) as Record<string, { Items: DocumentItemAnswer[] }>)[list]?.Items ?? [];
const priceList = `${portalUrl}/Shared%20Documents/Price%20List%20Q3.pdf`;
/**
 * A page without rows is answered as a failure with this data, not as a success with no items.
 */
const empty = { kind: "failure", answer: { data: "EMPTY" } };

describe("document pages", () => {
  it("lists page 1 from the home menu with the fields the library reads", async () => {
    const first = items(await host.run("menu.documents"));
    expect(first).toHaveLength(10);
    // toEqual also fails on an extra field, so a change to the item built in documentPage has to
    // be made here too. Size and Id are checked by type alone; Id is text because documentPage
    // converts the row's number.
    expect(first[0]).toEqual({
      Url: priceList,
      Title: "Partner Price List, third quarter",
      Size: expect.any(Number),
      Product: "All products",
      Id: expect.any(String),
      LikedByCurrentUser: false,
      ILikeItCount: 0,
    });
  });

  it("pages through the whole library and ends with EMPTY", async () => {
    const sizes = [];
    // With 35 documents and 10 to a page, the offsets 0, 10, 20 and 30 give 10, 10, 10 and 5 rows;
    // page 5 starts at offset 40 and finds none.
    for (const pageNumber of [1, 2, 3, 4]) sizes.push(items(await host.run("documents.pagingNext", { pageNumber, searchText: "" })).length);
    expect(sizes).toEqual([10, 10, 10, 5]);
    expect(await host.run("documents.pagingNext", { pageNumber: 5, searchText: "" })).toEqual(empty);
    // The refresh sends the stored page number as digits.
    expect(items(await host.run("documents.refresh", { searchText: "", pageNumber: "4" }))).toHaveLength(5);
  });

  // The number goes into (page - 1) * 10 as the query's offset, so 0 would give -10 and 1.5 would
  // give 5. The text "1e3" is listed because Number() would read it as 1000.
  it.each([0, -1, 1.5, "2; DROP TABLE documents", "", "1e3", Number.NaN])("refuses the page number %s", async (pageNumber) => {
    expect(await host.run("documents.pagingNext", { pageNumber, searchText: "" })).toEqual({
      kind: "failure",
      answer: { data: "Invalid page number" },
    });
  });

  it("pages within a search", async () => {
    const trivane = items(await host.run("documents.pagingNext", { pageNumber: 1, searchText: "trivane" }));
    expect(trivane.length).toBeGreaterThan(0);
    // The address is percent-encoded, so it is decoded before the match; the title is appended
    // because the query accepts a hit in either the name or the title.
    expect(trivane.every((d) => /trivane/i.test(decodeURIComponent(d.Url) + d.Title))).toBe(true);
    expect(await host.run("documents.pagingNext", { pageNumber: 2, searchText: "trivane" })).toEqual(empty);
  });
});

describe("documents.filter", () => {
  // The second case relies on SQLite's LIKE ignoring the case of ASCII letters. The word in the
  // third is not in the file name, so only the title can match it.
  it.each([
    ["a name with spaces", "Price List Q3", ["Price%20List%20Q3.pdf"]],
    ["another letter case", "SERVICE agreement", ["Service%20Agreement%202026.docx"]],
    ["a title word", "hospitals", ["Healthcare%20Sector%20Case%20Study.pdf"]],
  ])("finds documents by %s", async (_case, searchText, names) => {
    const found = items(await host.run("documents.filter", { searchText }), "FindSearchDocuments");
    expect(found.map((d) => d.Url.split("/").pop())).toEqual(names);
  });

  // Without the escaping in containing, "%" and "_" would match all documents and "Price%List"
  // would match "Price List Q3.pdf". Escaped, "%" becomes the pattern "%\%%", which needs a real
  // percent sign in the name or title.
  it.each(["%' OR 1=1 --", "%", "_", "\\", "Price%List"])("takes %j as text, not as SQL or a wildcard", async (searchText) => {
    expect(await host.run("documents.filter", { searchText })).toEqual(empty);
    expect(portal.db.prepare("SELECT COUNT(*) AS n FROM documents").get()).toEqual({ n: 35 });
  });

  // A blank text becomes a null pattern, which switches the search condition off, so the filter
  // returns the same rows in the same order as the home menu.
  it("gives the first page of all documents for an empty text", async () => {
    const all = items(await host.run("documents.filter", { searchText: "" }), "FindSearchDocuments");
    expect(all).toEqual(items(await host.run("menu.documents")));
  });
});

describe("long search texts", () => {
  const tooLong = { kind: "failure", answer: { data: "The search text is longer than 500 characters." } };
  it.each([
    ["documents.filter", {}],
    ["documents.pagingNext", { pageNumber: 1 }],
    ["documents.refresh", { pageNumber: "2" }],
  ] as const)("%s refuses a search text over 500 characters before any query", async (command, extra) => {
    for (const length of [501, 50_001, 200_000]) {
      // Repeating and then cutting gives exactly the wanted length, made up of wildcards only.
      // Escaping would double each of them: 200,000 characters would become a pattern of 400,002.
      expect(await host.run(command, { ...extra, searchText: "%_".repeat(length).slice(0, length) })).toEqual(tooLong);
    }
    // Exactly 500 characters are still accepted. The reply is a failure all the same, because no
    // document matches, so the next check is needed to tell that failure from the refusal for
    // length.
    expect((await host.run(command, { ...extra, searchText: "%".repeat(500) })).kind).toBe("failure");
    expect(await host.run(command, { ...extra, searchText: "%".repeat(500) })).not.toEqual(tooLong);
  });
});

describe("document actions", () => {
  it("counts a like once per user", async () => {
    expect(await host.run("documents.like", { link: priceList })).toEqual({ kind: "success", answer: { message: "success" } });
    expect(await host.run("documents.like", { link: priceList })).toEqual({ kind: "failure", answer: { data: "Already liked" } });
    const [first] = items(await host.run("menu.documents"));
    expect(first).toMatchObject({ LikedByCurrentUser: true, ILikeItCount: 1 });

    // A second user sees the same count but not the mark: the count covers all users' likes, while
    // LikedByCurrentUser looks for the asking user's own row.
    const other = await signedIn(portal, "staff");
    expect(items(await other.run("menu.documents"))[0]).toMatchObject({ LikedByCurrentUser: false, ILikeItCount: 1 });
  });

  // Each case fails to lead to a library row for a different reason. In the last one "%A." is an
  // incomplete escape, on which decodeURIComponent throws, yet the reply must be the ordinary
  // refusal.
  it.each([
    ["another site", "https://elsewhere.example/portal/Shared%20Documents/Price%20List%20Q3.pdf"],
    ["a path out of the folder", `${portalUrl}/Shared%20Documents/..%2F..%2Fportal.sqlite`],
    ["a name not in the library", `${portalUrl}/Shared%20Documents/Secret.pdf`],
    ["a malformed escape", `${portalUrl}/Shared%20Documents/%E0%A4%A.pdf`],
  ])("refuses an address on %s", async (_case, link) => {
    for (const key of ["documents.like", "documents.openDocumentOnline", "documents.download"] as const) {
      expect(await host.run(key, { link, title: "x" })).toEqual({ kind: "failure", answer: { data: "Unknown document" } });
    }
    expect(await host.run("documents.email", { mailValue: link, documentSize: 1 })).toMatchObject({ kind: "failure" });
    // A refusal must come before any effect: no document was shown and no mail composed.
    expect([host.shown, host.mails]).toEqual([[], []]);
  });

  it("opens and mails a document from the host's own site", async () => {
    expect((await host.run("documents.openDocumentOnline", { link: priceList, title: "Partner Price List, third quarter" })).kind).toBe(
      "success",
    );
    // The expected title and address come from the library row. The address is relative to the
    // site, unlike the full link that was sent in.
    expect(host.shown).toEqual([
      { title: "Partner Price List, third quarter", address: "/portal/Shared%20Documents/Price%20List%20Q3.pdf" },
    ]);
    expect((await host.run("documents.email", { mailValue: priceList, documentSize: 820 })).kind).toBe("success");
    expect(host.mails).toEqual([
      expect.objectContaining({
        attachmentName: "Price List Q3.pdf",
        attachmentAddress: "/portal/Shared%20Documents/Price%20List%20Q3.pdf",
      }),
    ]);
  });

  it("needs a signed-in user", async () => {
    await host.run("logout.process");
    expect(await host.run("menu.documents")).toEqual({ kind: "failure", answer: { data: "Not signed in" } });
  });
});
