// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { answerOf, partnerSignedInEachTest, signedIn, portalUrl, type FakeHost } from "../../../tests/fakeContext";
import type { NewsListItem } from "../../../contract/wire";

/**
 * Runs the news commands through a signed-in partner's host and reads the replies as the screens
 * would, turning markers back into characters first. The setup callback hands over a portal and a
 * host for each test and both variables are reassigned, so tests may delete news, add likes or log
 * out without disturbing the next one. The list tests supply addresses and ids in the form that
 * the details tests send back.
 */
let portal: Portal;
let host: FakeHost;
partnerSignedInEachTest((opened, partner) => {
  portal = opened;
  host = partner;
});

/** The list as the news screen reads it: apostrophes back in the whole text, then JSON; line breaks after drawing. */
const screenList = (reply: unknown) => {
  // Apostrophes can go back before parsing because JSON does not escape them. The #@# marker
  // stays, since a raw line break inside a JSON string would make the parse fail. A part missing
  // from the answer reads as an empty list.
  const parsed = JSON.parse(JSON.stringify(answerOf(reply as never)).replaceAll("#%#", "'")) as Record<string, { Items: NewsListItem[] }>;
  return { news: parsed["FindNews"]?.Items ?? [], campaigns: parsed["FindCampaigns"]?.Items ?? [] };
};
/** A body as the details screen decodes it. */
const decodedBody = (text: string) => text.replaceAll("#%#", "'").replaceAll("#~#", "<br>").replaceAll("#@#", "\n");

interface DetailItem {
  readonly Title: string;
  readonly ImageUrl: string;
  readonly PageContent: string | null;
  readonly Url: string;
  readonly EmbeddedHtml: string | null;
}
const detailOf = (reply: unknown) => (answerOf(reply as never) as { GetItem: { Item: DetailItem } }).GetItem.Item;
/**
 * If a search found no item, the empty address is refused as unknown, so the test cannot go on
 * with the details of some other item.
 */
const detailFor = async (item: NewsListItem | undefined) =>
  detailOf(await host.run("news.newsDetail", { url: item?.Url ?? "", id: item?.Id ?? "", title: item?.Title ?? "" }));

const launch = `${portalUrl}/News/Pages/trivane-7200-launch.aspx`;

describe("the news list", () => {
  it("answers the home menu with news rows, then campaign rows, with the fields the list reads", async () => {
    const { news, campaigns } = screenList(await host.run("menu.news"));
    // Lower bounds let the demo data grow without breaking this test.
    expect(news.length).toBeGreaterThanOrEqual(4);
    expect(campaigns.length).toBeGreaterThanOrEqual(2);
    // The match is exact, so an added or missing field fails. The three likes are the starting
    // count that the like test below raises to four.
    expect(news.find((item) => item.Url === launch)).toEqual({
      Title: "Trivane 7200 arrives in partner stock",
      Url: launch,
      Id: expect.stringMatching(/^\d+$/),
      LikedByCurrentUser: false,
      ILikeItCount: 3,
    });
    expect(news.every((item) => item.Url.startsWith(`${portalUrl}/News/Pages/`))).toBe(true);
    expect(campaigns.every((item) => item.Url.startsWith(`${portalUrl}/campaigns/Pages/`))).toBe(true);
    // One news address also names a campaign, so its details carry the campaign heading.
    expect(news.some((item) => item.Url.slice(1).includes("campaign"))).toBe(true);
    // Both commands build the same reply, and the page number has no influence on it.
    expect(await host.run("news.refresh", { pageNumber: "1" })).toEqual(await host.run("menu.news"));
  });

  it("sends apostrophes as #%# and line breaks as #@#", async () => {
    const text = JSON.stringify(answerOf(await host.run("menu.news")));
    expect(text).not.toContain("'");
    // In JSON text a line break shows up as a backslash and a letter, so the pattern looks for
    // those escapes and not for raw breaks.
    expect(text).not.toMatch(/\\n|\\r/);
    const titles = screenList(await host.run("menu.news")).news.map((item) => item.Title);
    expect(titles).toContain("This year's partner awards: the winners");
    expect(titles).toContain("PrintFleet Manager 4#@#adds secure release");
  });

  it("leaves out a part the portal has no items for", async () => {
    portal.db.prepare("DELETE FROM news WHERE kind = 'campaign'").run();
    // A part without items loses its key altogether instead of carrying an empty Items list. With
    // both parts gone, the answer is an empty object and still a success.
    expect(Object.keys(answerOf(await host.run("menu.news")) as object)).toEqual(["FindNews"]);
    portal.db.prepare("DELETE FROM news").run();
    expect(answerOf(await host.run("news.refresh", { pageNumber: "1" }))).toEqual({});
  });

  it("counts a like once per user and shows it in later lists", async () => {
    expect(await host.run("news.likeButton", { link: launch })).toEqual({ kind: "success", answer: { message: "success" } });
    // The second insert is ignored and changes no row, which is how the command tells a repeat
    // from a first like. Two attempts therefore raise the count from 3 to 4, not 5.
    expect(await host.run("news.likeButton", { link: launch })).toEqual({ kind: "failure", answer: { data: "Already liked" } });
    const mine = screenList(await host.run("news.refresh", { pageNumber: "1" })).news.find((item) => item.Url === launch);
    expect(mine).toMatchObject({ LikedByCurrentUser: true, ILikeItCount: 4 });

    // A second user on the same portal sees the shared total of 4, but the liked flag follows the
    // user who asks.
    const other = await signedIn(portal, "staff");
    const theirs = screenList(await other.run("menu.news")).news.find((item) => item.Url === launch);
    expect(theirs).toMatchObject({ LikedByCurrentUser: false, ILikeItCount: 4 });
  });

  // The first and last addresses fail the prefix check. The three between pass it but equal no
  // stored address: the path is compared as text without resolving its dots, and the quotation
  // mark arrives as part of a bound value.
  it.each([
    ["another site", "https://elsewhere.example/portal/News/Pages/trivane-7200-launch.aspx"],
    ["an unknown page", `${portalUrl}/News/Pages/nothing.aspx`],
    ["a path that leaves the folder", `${portalUrl}/News/Pages/../../portal.sqlite`],
    ["SQL in the address", `${portalUrl}/News/Pages/x.aspx' OR '1'='1`],
    ["no address", ""],
  ])("refuses a like, the details and the page of %s", async (_case, link) => {
    const refused = { kind: "failure", answer: { data: "Unknown news item" } };
    // Counts the rows directly, because a refusal in the reply alone would not prove that no like
    // was stored.
    const likes = () => portal.db.prepare("SELECT COUNT(*) AS n FROM news_likes").get();
    const before = likes();
    expect(await host.run("news.likeButton", { link })).toEqual(refused);
    expect(await host.run("news.newsDetail", { url: link, id: "", title: "x" })).toEqual(refused);
    expect(await host.run("news.browser", { link })).toEqual(refused);
    expect(host.browsed).toEqual([]);
    expect(likes()).toEqual(before);
  });

  it("needs a signed-in user", async () => {
    // The setup leaves the host signed in, so logging out is what causes these refusals.
    await host.run("logout.process");
    for (const key of ["menu.news", "news.refresh", "news.backRefresh"] as const) {
      expect(await host.run(key, { pageNumber: "1" })).toEqual({ kind: "failure", answer: { data: "Not signed in" } });
    }
    expect(await host.run("news.likeButton", { link: launch })).toMatchObject({ kind: "failure" });
  });

  it("answers the back-refresh with success", async () => {
    expect(await host.run("news.backRefresh")).toEqual({ kind: "success", answer: { message: "success" } });
  });
});

describe("news details", () => {
  it("answers GetItem.Item with the picture, the marked body, the address and the frame", async () => {
    const { news } = screenList(await host.run("menu.news"));
    const item = await detailFor(news.find((candidate) => candidate.Url === launch));
    expect(item.ImageUrl).toBe(`${portalUrl}/PublishingImages/trivane-7200-launch.svg`);
    expect(item.Url).toBe(launch);
    // Portal links in the body point at the portal the screens were built for.
    expect(item.PageContent).toContain(`href="${portalUrl}/Shared%20Documents/Demo%20Unit%20Loan%20Agreement.docx"`);
    expect(item.EmbeddedHtml).toMatch(/^<iframe src="\/\/video\.coravia\.com\/embed\/trivane-7200"/);
    // The frame carries the same apostrophe marker as the body, although the list above reads only
    // titles.
    expect(item.EmbeddedHtml).toContain("Trivane 7200#%#s");
  });

  it("gives NoImage and no frame for an item without them, and refuses an id of another item", async () => {
    const { news } = screenList(await host.run("menu.news"));
    const prices = news.find((item) => item.Url.endsWith("/q3-price-list.aspx"));
    expect(await detailFor(prices)).toMatchObject({ ImageUrl: "NoImage", EmbeddedHtml: null });
    // Sends one item's address with the id of the first listed item. This works only while the
    // price list is not the newest news item; otherwise the two ids would agree and the details
    // would be answered.
    expect(await host.run("news.newsDetail", { url: prices?.Url ?? "", id: news[0]?.Id ?? "", title: "" })).toEqual({
      kind: "failure",
      answer: { data: "Unknown news item" },
    });
  });

  it("encodes every marker, and the seeded bodies cover the shortening rule's three cases", async () => {
    const { news, campaigns } = screenList(await host.run("menu.news"));
    const bodies = await Promise.all([...news, ...campaigns].map(async (item) => (await detailFor(item)).PageContent ?? ""));
    // The pattern ignores letter case and stops before the tag's end, so any spelling of a break
    // tag left unencoded is found.
    expect(bodies.join("")).not.toMatch(/'|\n|<br/i);
    // Measures the bodies as the screen sees them after decoding. The checks below need one body
    // of exactly 2000 characters, one longer and one shorter than 1999, so edits to the demo texts
    // can break them.
    const lengths = bodies.map((body) => decodedBody(body).length);
    expect(lengths).toContain(2000);
    expect(Math.max(...lengths)).toBeGreaterThan(2000);
    expect(lengths.some((length) => length < 1999)).toBe(true);
    // The long body uses every marker kind.
    const long = bodies[lengths.indexOf(Math.max(...lengths))] ?? "";
    for (const marker of ["#%#", "#~#", "#@#"]) expect(long).toContain(marker);
    // And one tampered body is there for the screens to disarm.
    expect(bodies.some((body) => /<script|onerror=|javascript:/i.test(body))).toBe(true);
  });

  it("opens the item's page in the host's browser window", async () => {
    // The folders and the page name differ in case from the stored address and still match. Only
    // the part after the portal address may vary like this, because the prefix is compared
    // exactly.
    const link = `${portalUrl}/news/pages/TRIVANE-7200-launch.aspx`;
    expect(await host.run("news.browser", { link })).toEqual({ kind: "success", answer: { message: "success" } });
    // The window receives the stored spelling, not the one sent, as a path without a host.
    expect(host.browsed).toEqual([
      { title: "Trivane 7200 arrives in partner stock", address: "/portal/News/Pages/trivane-7200-launch.aspx" },
    ]);
  });
});
