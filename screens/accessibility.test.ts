/*
 * Opens the app's screens with prepared store contents and fails when a control has no name for
 * assistive technology or a picture has no alt attribute. The JSON answers and store values at the
 * top feed the screens table, and each of its rows becomes one test: a screen id plus the text
 * values the store holds when that screen opens. The test then scans the whole document, with
 * accessibleName judging the controls other than iframes. Offenders are collected as markup and
 * compared with an empty list, so a failure shows which elements to mend.
 */
import { describe, expect, it } from "vitest";
import { openScreen, userAgents } from "../tests/fixture";
import type { ScreenId } from "../shell/navigation";

/**
 * One document is liked by the current user and the other is not, so both states go through the
 * screen.
 */
const documents = JSON.stringify({
  FindDocuments: {
    Items: [
      {
        Url: "https://portal.coravia.com/Shared%20Documents/A.pdf",
        Title: "A",
        Size: 1,
        Product: "P",
        Id: "1",
        LikedByCurrentUser: false,
        ILikeItCount: 2,
      },
      {
        Url: "https://portal.coravia.com/Shared%20Documents/B.pdf",
        Title: "B",
        Size: 1,
        Product: "P",
        Id: "2",
        LikedByCurrentUser: true,
        ILikeItCount: 5,
      },
    ],
  },
});
const news = JSON.stringify({
  FindNews: {
    Items: [{ Title: "N", Url: "https://portal.coravia.com/News/Pages/n.aspx", Id: "1", LikedByCurrentUser: true, ILikeItCount: 1 }],
  },
  FindCampaigns: {
    Items: [{ Title: "C", Url: "https://portal.coravia.com/campaigns/Pages/c.aspx", Id: "2", LikedByCurrentUser: false, ILikeItCount: 0 }],
  },
});
/**
 * The page text and the embedded frame bring their own markup; whatever link or iframe of theirs
 * ends up in the document is scanned like the screen's own controls.
 */
const newsDetail = JSON.stringify({
  GetItem: {
    Item: {
      ImageUrl: "https://portal.coravia.com/PublishingImages/n.svg",
      PageContent: "<p>Body with a <a href='https://portal.coravia.com/x.pdf'>link</a></p>",
      Url: "https://portal.coravia.com/News/Pages/n.aspx",
      EmbeddedHtml: '<iframe src="//video.coravia.com/embed/n" title="Video"></iframe>',
    },
  },
});
/**
 * Rows spread this first, so a later key wins: discussion_details turns userProfile from "partner"
 * into "dovra user".
 */
const signedIn = { language: "English", userName: "Ana", userProfile: "partner", RewardPoints: "10", alreadyCalledRewardPoints: "true" };

const listContacts = JSON.stringify({
  FindUsers: { Items: [{ Id: "1", Name: "Ana", JobTitle: "A", Organisation: "O", ChannelType: "C", Country: "P", Region: "R" }] },
  FindRegions: { Items: [{ Id: "1", Name: "Nordics" }] },
  FindCountries: { Items: [] },
  FindChannelTypes: { Items: [] },
});
const people = JSON.stringify({
  findUsersPartnerUser: { Items: [{ Id: "1", ProfileImage: null, Name: "Ana", JobTitle: "A", Email: "a@x", Phone: "+1 2" }] },
  findUsersPartnerManager: { Items: [] },
});
const picking = { ...signedIn, directoryResponse: listContacts, previousPage: "discussions_description", details: "newcontact" };

/**
 * Store values are text, hence the stringified answers. One screen may have several rows, as
 * offline does for three values of loginValue.
 */
const screens: [ScreenId, Record<string, string>][] = [
  ["login", {}],
  ["offline", { loginValue: "offlineDocument" }],
  ["offline", { loginValue: "true" }],
  ["offline", { loginValue: "password" }],
  ["main", signedIn],
  ["external", { ...signedIn, helpfulFlag: "1" }],
  ["documents", { ...signedIn, pageNum: "2", docResponse: documents }],
  ["directory", { ...signedIn, directoryResponse: people }],
  ["directory_mobiles", { ...signedIn, directoryResponse: people }],
  ["directory_search_mobiles", { ...signedIn, directoryResponse: listContacts, previousPage: "main", details: "contact" }],
  ["directory_search_mobiles", picking],
  ["directory_search", picking],
  ["directory_search_patner", picking],
  ["news", { ...signedIn, pageNum: "1", newsDisplayResponse: news }],
  ["news_details", { ...signedIn, dataTitle: "News Details", newsDetailResponse: newsDetail }],
  [
    "discussions_description",
    { ...signedIn, commonValue: "news", docTitle: "N", docUrl: "/News/Pages/n.aspx", contacts: "Ana", pageFrom: "search" },
  ],
  [
    "savedDocuments",
    { ...signedIn, mode: "offline", savedDocuments: JSON.stringify({ message: "success", savedDocuments: ["1$del$A.pdf$del$x"] }) },
  ],
  [
    "discussions",
    {
      ...signedIn,
      pageNum: "2",
      discussionsListResponse: JSON.stringify({
        FindPosts: {
          Items: [{ Id: "1", Title: "T", Details: '<p><a href="x">link</a><img src="y"></p>', LikeByCurrentUser: false, ILikeItCount: 1 }],
        },
      }),
    },
  ],
  [
    "discussion_details",
    {
      ...signedIn,
      userProfile: "dovra user",
      notificationRouteFlag: "1",
      discussionDetailResponse: JSON.stringify({
        GetPost: { Item: { Id: "1", Title: "T", Details: '<a href="x">link</a>', PostedTo: "[]" } },
        FindComments: { Items: [{ Details: "c", AuthorImageUrl: "" }] },
      }),
    },
  ],
  [
    "notifications",
    {
      ...signedIn,
      pageNum: "2",
      notificationResponse: JSON.stringify({ FindNotifications: { Items: [{ PostId: "1", ParentPostId: "1", PostTitle: "T" }] } }),
    },
  ],
];

/** The name a control offers assistive technology, roughly as browsers compute it. */
function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute("aria-labelledby");
  // Once this attribute is set, no other source is consulted. An id that matches no element adds
  // empty text, so a wholly dangling reference gives an empty name and the control is reported.
  if (labelledBy)
    return labelledBy
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ")
      .trim();
  const label = element.getAttribute("aria-label") ?? element.getAttribute("title");
  if (label) return label.trim();
  // Fields return from this branch, otherwise a select's option texts, being part of its
  // textContent, would pass for a name.
  if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement) {
    const byFor = element.id ? document.querySelector(`label[for="${element.id}"]`) : null;
    return (byFor?.textContent ?? element.closest("label")?.textContent ?? element.getAttribute("placeholder") ?? "").trim();
  }
  // Pictures can name a control: a button without text around an img with alt "Back" yields
  // "Back". Trimming turns mere white space into no name.
  const alts = [...element.querySelectorAll("img")].map((img) => img.getAttribute("alt") ?? "").join(" ");
  return `${element.textContent} ${alts}`.trim();
}

describe.each(screens)("%s is usable with assistive technology", (id, store) => {
  it("names every control and describes or hides every picture", async () => {
    // The iPad user agent applies to all rows, the mobile screens included.
    await openScreen(id, { store, userAgent: userAgents.iPad });
    const unnamed = [...document.querySelectorAll("button, a, input, select, iframe, [data-action]")]
      // Hidden controls count too: they appear as the user works.
      .filter((element) => (element.tagName === "IFRAME" ? !element.getAttribute("title") : accessibleName(element) === ""))
      .map((element) => element.outerHTML.slice(0, 120));
    expect(unnamed).toEqual([]);
    // Having the attribute is enough, since an empty alt marks a picture as decorative. A control
    // that holds nothing but such a picture still fails the check above.
    const undescribed = [...document.querySelectorAll("img")].filter((img) => !img.hasAttribute("alt")).map((img) => img.outerHTML);
    expect(undescribed).toEqual([]);
  });
});
