/**
 * The stores the suites start screens with: the one a partner's sign-in
 * leaves, and for every screen the stores that let it draw each of its
 * forms. Plain data, so the benchmark reads it too. A new screen fails the
 * type check here until it has its stores.
 */
import type { ScreenId } from "../contract/screenIds";

/**
 * Web storage keeps strings and nothing else, so numbers and flags are written as text, such as
 * "1250" and "true", and a host answer goes in already serialised. Readonly keeps a suite from
 * altering a store that others share; a variant is made by spreading one into a new object.
 */
export type Store = Readonly<Record<string, string>>;

/** What a partner's sign-in leaves in the store, the reward points already asked for. */
export const signedIn = {
  language: "English",
  userName: "Ana",
  userProfile: "partner",
  mode: "online",
  RewardPoints: "1250",
  notificationCount: "3",
  alreadyCalledRewardPoints: "true",
} as const satisfies Store;

/**
 * One document is liked and the other is not, so a single list covers both states of the like
 * button. The addresses keep their percent-encoding.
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
/**
 * The answer carries two separate lists, news and campaigns, each with one item. The liked one has
 * a count of 1 and the other a count of 0, so the zero count is covered too.
 */
const news = JSON.stringify({
  FindNews: {
    Items: [{ Title: "N", Url: "https://portal.coravia.com/News/Pages/n.aspx", Id: "1", LikedByCurrentUser: true, ILikeItCount: 1 }],
  },
  FindCampaigns: {
    Items: [{ Title: "C", Url: "https://portal.coravia.com/campaigns/Pages/c.aspx", Id: "2", LikedByCurrentUser: false, ILikeItCount: 0 }],
  },
});
/**
 * A single Item object here, not an Items list. PageContent and EmbeddedHtml are markup held as
 * text; JSON.stringify escapes the double quotes of the iframe's attributes.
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
 * One user and one region stand beside empty countries and channel types, so the search screens
 * are also started with lists that have nothing to offer.
 */
const listContacts = JSON.stringify({
  FindUsers: { Items: [{ Id: "1", Name: "Ana", JobTitle: "A", Organisation: "O", ChannelType: "C", Country: "P", Region: "R" }] },
  FindRegions: { Items: [{ Id: "1", Name: "Nordics" }] },
  FindCountries: { Items: [] },
  FindChannelTypes: { Items: [] },
});
/**
 * Goes under the same directoryResponse key as listContacts but has another shape, so the two
 * can't be swapped: directory and directory_mobiles take this one, the search screens the other.
 * The null ProfileImage stays null through JSON, and the manager list is empty.
 */
const people = JSON.stringify({
  findUsersPartnerUser: { Items: [{ Id: "1", ProfileImage: null, Name: "Ana", JobTitle: "A", Email: "a@x", Phone: "+1 2" }] },
  findUsersPartnerManager: { Items: [] },
});
/**
 * The search as the composer opens it, to pick recipients. Three search screens share it;
 * directory_search_mobiles also gets a store that comes from main with details "contact". Later
 * keys win in a spread, so anything added after signedIn overrides it.
 */
const picking = { ...signedIn, directoryResponse: listContacts, previousPage: "discussions_description", details: "newcontact" };

/** Each screen's stores, one per form it draws. */
export const screenStores: Readonly<Record<ScreenId, readonly Store[]>> = {
  login: [{}],
  offline: [{ loginValue: "offlineDocument" }, { loginValue: "true" }, { loginValue: "password" }],
  main: [signedIn],
  external: [{ ...signedIn, helpfulFlag: "1" }],
  documents: [{ ...signedIn, pageNum: "2", docResponse: documents }],
  directory: [{ ...signedIn, directoryResponse: people }],
  directory_mobiles: [{ ...signedIn, directoryResponse: people }],
  directory_search_mobiles: [{ ...signedIn, directoryResponse: listContacts, previousPage: "main", details: "contact" }, picking],
  directory_search: [picking],
  directory_search_patner: [picking],
  news: [{ ...signedIn, pageNum: "1", newsDisplayResponse: news }],
  news_details: [{ ...signedIn, dataTitle: "News Details", newsDetailResponse: newsDetail }],
  discussions_description: [
    { ...signedIn, commonValue: "news", docTitle: "N", docUrl: "/News/Pages/n.aspx", contacts: "Ana", pageFrom: "search" },
  ],
  savedDocuments: [
    { ...signedIn, mode: "offline", savedDocuments: JSON.stringify({ message: "success", savedDocuments: ["1$del$A.pdf$del$x"] }) },
  ],
  discussions: [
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
  discussion_details: [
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
  notifications: [
    {
      ...signedIn,
      pageNum: "2",
      notificationResponse: JSON.stringify({ FindNotifications: { Items: [{ PostId: "1", ParentPostId: "1", PostTitle: "T" }] } }),
    },
  ],
};
