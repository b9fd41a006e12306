/*
 * Opens each screen that draws a portal picture, once per address, and inspects the `src` of the
 * drawn element. Both tables of tests pair every place with every address: a refused address must
 * give way to the place's `fallback`, an allowed one must reach `src` unaltered. A new place or
 * address needs only an entry in its list.
 */
import { describe, expect, it } from "vitest";
import { openScreen } from "../tests/fixture";

/** Addresses no picture from the portal may keep. */
const refused = [
  "javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
];
const allowed = ["https://portal.coravia.com/p.png", "http://127.0.0.1:8700/portal/p.svg", "data:image/png;base64,iVBORw0KGgo="];

const postItem = (picture: string) => ({
  Id: "7",
  Title: "T",
  Details: "<p>B</p>",
  AuthorImageUrl: picture,
  Author: "A",
  PostDate: "2013-04-05T09:07:33",
  PostUrl: "/x",
  LikeByCurrentUser: false,
  ILikeItCount: 0,
  RepliedCount: 0,
});
/**
 * The picture goes into the comment alone; the post itself names no image.
 */
const detail = (picture: string) =>
  JSON.stringify({
    GetPost: { Item: { Id: "7", Title: "T", Details: "<p>B</p>", PostDate: "2013-04-05T09:07", Author: "A" } },
    FindComments: { Items: [{ AuthorImageUrl: picture, Details: "c", PostDate: "2013-04-05T09:07", Author: "B" }] },
  });

/** Each place a portal picture is drawn: how to open it with a picture address, where the picture is, and what stands in. */
const places = [
  {
    place: "a discussion card",
    open: (picture: string) =>
      openScreen("discussions", {
        store: { pageNum: "1", discussionsListResponse: JSON.stringify({ FindPosts: { Items: [postItem(picture)] } }) },
      }),
    selector: ".post-picture",
    fallback: "assets/img/person.svg",
  },
  {
    place: "the discussion's author",
    // The tested address travels in `discussionImage` while the comment gets an allowed one, so a
    // refused address found in the page comes from the author's picture.
    open: (picture: string) =>
      openScreen("discussion_details", {
        store: {
          userProfile: "partner",
          notificationRouteFlag: "0",
          discussionImage: picture,
          discussionDetailResponse: detail(allowed[0] ?? ""),
        },
      }),
    selector: ".detail-post .post-picture",
    fallback: "assets/img/person.svg",
  },
  {
    place: "a comment's author",
    open: (picture: string) =>
      openScreen("discussion_details", {
        store: { userProfile: "partner", notificationRouteFlag: "1", discussionDetailResponse: detail(picture) },
      }),
    selector: ".comment-picture",
    fallback: "assets/img/person.svg",
  },
  {
    place: "a news item",
    open: (picture: string) =>
      openScreen("news_details", {
        store: { newsDetailResponse: JSON.stringify({ GetItem: { Item: { ImageUrl: picture, PageContent: "<p>B</p>", Url: "/n" } } }) },
      }),
    selector: ".news-picture",
    fallback: undefined,
  },
];

describe("pictures from the portal", () => {
  it.each(places.flatMap((p) => refused.map((address) => [p.place, address, p] as const)))(
    "%s never keeps %j",
    async (_place, address, { open, selector, fallback }) => {
      const s = await open(address);
      const picture = s.$$(selector)[0];
      // A missing element gives undefined and a missing attribute gives null; `?? undefined` folds
      // the two together, so either satisfies the news item's undefined fallback.
      expect(picture?.getAttribute("src") ?? undefined).toBe(fallback);
      // Searches the whole body, so an address kept outside `src` fails too. Fourteen characters
      // reach exactly to the end of `data:text/html` and stop before any character that
      // `innerHTML` would escape.
      expect(document.body.innerHTML).not.toContain(address.slice(0, 14));
    },
  );

  it.each(places.flatMap((p) => allowed.map((address) => [p.place, address, p] as const)))(
    "%s shows %j",
    async (_place, address, { open, selector }) => {
      const s = await open(address);
      expect(s.$$(selector)[0]?.getAttribute("src")).toBe(address);
    },
  );
});
