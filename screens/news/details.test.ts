/*
 * Checks the news details screen from the outside: a test stores an answer, opens the screen
 * through the fixture, and reads the drawn page, the store, the requests sent to the host and the
 * screens opened next. The item comes from the stored `newsDetailResponse`, so one helper builds
 * that answer and another opens the screen on it, with overrides for a single case. The groups
 * follow the screen's course: entry, the body text and its length limit, drawing in steps, the
 * embedded frame, and leaving by Read more or back.
 */
import { describe, expect, it } from "vitest";
import { openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";

type Fields = Record<string, unknown>;

/**
 * Overrides are spread last, so a test names only the field it changes. JSON.stringify drops a
 * field set to `undefined` but keeps `null`, which is how the tables below tell an absent field
 * from a null one.
 */
const details = (fields: Fields = {}) =>
  JSON.stringify({
    GetItem: {
      Item: {
        ImageUrl: "https://portal.example/PublishingImages/a.svg",
        PageContent: "<p>Body</p>",
        Url: "https://portal.example/News/Pages/a.aspx",
        EmbeddedHtml: null,
        ...fields,
      },
    },
  });

/**
 * `store` is spread after the defaults, so a case may replace `newsDetailResponse` as a whole;
 * `fields` then has no effect.
 */
function open(fields: Fields = {}, store: Record<string, string> = {}, userAgent: string = userAgents.iPhone): Promise<OpenedScreen> {
  return openScreen("news_details", {
    store: { dataTitle: "News Details", previousPageofShare: "news", newsDetailResponse: details(fields), ...store },
    userAgent,
  });
}

const text = (s: OpenedScreen) => s.$("#newsBody .news-text");
const frames = (s: OpenedScreen) => s.$$("#newsBody iframe") as HTMLIFrameElement[];

describe("entry", () => {
  it("marks the return for the news list and draws picture, body, Read more, in that order", async () => {
    // The store starts with "false", so the "true" read afterwards can only have been written by
    // the screen.
    const s = await open({}, { newsDetailsBack: "false" });
    expect(s.store("newsDetailsBack")).toBe("true");
    expect(s.byId("detailsHeading").textContent).toBe("News Details");
    expect(s.byId("previewText").textContent).toBe("Loading ...");
    // `rest` catches anything drawn after Read more. It must be empty here because the default
    // item has a null `EmbeddedHtml`.
    const [picture, body, more, ...rest] = [...s.byId("newsBody").children];
    const image = picture?.querySelector("img");
    expect(image?.getAttribute("src")).toBe("https://portal.example/PublishingImages/a.svg");
    expect([image?.getAttribute("width"), image?.getAttribute("height")]).toEqual(["120", "120"]);
    expect(body?.innerHTML).toBe("<p>Body</p>");
    expect(more?.textContent).toBe("Read more");
    expect(rest).toEqual([]);
    // Opening sends the host nothing: the item is drawn from the stored answer alone.
    expect(s.sent).toEqual([]);
  });

  it.each([["Campaign Details"], ["Detalles de la noticia"], [""]])("shows whatever dataTitle holds: %j", async (dataTitle) => {
    const s = await open({}, { dataTitle });
    expect(s.byId("detailsHeading").textContent).toBe(dataTitle);
  });

  it.each([
    ["NoImage", "NoImage"],
    ["absent", undefined],
    ["null", null],
  ])("a picture that is %s leaves an empty paragraph", async (_case, ImageUrl) => {
    const s = await open({ ImageUrl });
    // The empty paragraph holds the picture's place as the first child of `newsBody`.
    const first = s.byId("newsBody").firstElementChild;
    expect(first?.tagName).toBe("P");
    expect(first?.childNodes).toHaveLength(0);
  });

  // The text "null" counts as no body, just like a real null, so the word itself must not appear
  // on the page.
  it.each([
    ["absent", undefined],
    ["null", null],
    ['the text "null"', "null"],
    ["empty", ""],
  ])("a body that is %s gives an empty paragraph and keeps Read more", async (_case, PageContent) => {
    const s = await open({ PageContent });
    expect(text(s).innerHTML).toBe("<p></p>");
    expect(s.$("#newsBody .read-more").textContent).toBe("Read more");
  });

  // The three answers fail at different depths: the parse, the missing `GetItem`, and an `Item`
  // that is no record. In each case Read more has no address to open, so pressing it sends
  // nothing, while back still works.
  it.each([
    ["not JSON", "{oops"],
    ["without GetItem", "{}"],
    ["an item that is text", JSON.stringify({ GetItem: { Item: "x" } })],
  ])("a stored answer %s still gives a usable screen", async (_case, newsDetailResponse) => {
    const s = await open({}, { newsDetailResponse });
    expect(s.$("#newsBody .read-more").textContent).toBe("Read more");
    s.click(s.$("#newsBody .read-more"));
    expect(s.sent).toEqual([]);
    s.click("back");
    expect(s.opened).toEqual(["news"]);
  });
});

describe("body text", () => {
  // An "x" is written the same in text and in markup, so the length given here is also the length
  // counted against the limit.
  const plain = (length: number) => "x".repeat(length);
  // Markers are decoded before the length is taken: 2000 times "#%#" is 6000 characters raw but
  // 2000 decoded, so no "..." follows. The "..." depends on the decoded length before the markup
  // is written out again, the cut on the length after it. With "&" and 1999 x, the decoded 2000
  // earns no "...", yet "&amp;" makes it 2004, and the cut keeps 5 + 1995.
  it.each([
    ["1999 plain characters: shown whole", plain(1999), plain(1999)],
    ["2000 plain characters: cut at 2000, no ...", plain(2000), plain(2000)],
    ["2001 plain characters: cut at 2000 and ...", plain(2001), `${plain(2000)}...`],
    ["1999 characters with an ampersand: shown whole", `&${plain(1998)}`, `&${plain(1998)}`],
    // Written out again, "&" takes five characters, so the cut comes four characters earlier.
    ["2000 characters with an ampersand: normalised, then cut", `&${plain(1999)}`, `&${plain(1995)}`],
    ["2000 characters after decoding 6000 of markers: no ...", "#%#".repeat(2000), "'".repeat(2000)],
    ["2001 characters after decoding: ...", `${"#@#".repeat(1000)}${plain(1001)}`, `${"\n".repeat(1000)}${plain(1000)}...`],
  ])("%s", async (_case, PageContent, shown) => {
    const s = await open({ PageContent });
    expect(text(s).textContent).toBe(shown);
  });

  it("completes an element the cut left open", async () => {
    const s = await open({ PageContent: `<p><b>${"x".repeat(2100)}</b></p><p>after</p>` });
    // Tags count towards the limit: `<p><b>` takes 6 of the 2000 characters, leaving 1994 for the
    // text. The "..." lands inside the open `<b>`, so it has to be added before the missing end
    // tags are supplied. The second paragraph lies beyond the cut.
    expect(text(s).innerHTML).toBe(`<p><b>${"x".repeat(2000 - 6)}...</b></p>`);
  });

  it("decodes #%# to an apostrophe, #~# to a line break and #@# to a line feed", async () => {
    const s = await open({ PageContent: "<p>It#%#s here#~#now#@#then</p>" });
    // "#~#" becomes a real `<br>` element, whereas "#@#" stays a line feed character within the
    // text.
    expect(text(s).innerHTML).toBe("<p>It's here<br>now\nthen</p>");
  });

  it("keeps formatting, links and pictures, and removes everything that could run script", async () => {
    const PageContent =
      '<h2>Title</h2><p><b>bold</b> <i>it</i></p><ul><li>one</li></ul><a href="https://portal.example/x.pdf">doc</a>' +
      '<img src="https://portal.example/p.png" alt="p"><script>window.ran = 1</script><img src=x onerror="window.ran = 1">' +
      '<a href="javascript:window.ran=1">bad</a><a href=" JaVaScRiPt:window.ran=1">bad2</a><p onclick="window.ran=1">click</p>' +
      '<iframe src="https://video.example/embed"></iframe><form><button>go</button></form><svg><animate onbegin="window.ran=1"></animate></svg>';
    const s = await open({ PageContent });
    const body = text(s);
    expect(body.querySelector("h2")?.textContent).toBe("Title");
    expect(body.querySelector("b")?.textContent).toBe("bold");
    expect(body.querySelector('a[href="https://portal.example/x.pdf"]')?.textContent).toBe("doc");
    expect(body.querySelector('img[src="https://portal.example/p.png"]')).not.toBeNull();
    expect(body.querySelectorAll("script, iframe, form, button, animate")).toHaveLength(0);
    // The match ignores case, so it also covers the link whose scheme is written in mixed case
    // after a blank.
    expect(body.innerHTML).not.toMatch(/onerror|onclick|onbegin|javascript:/i);
    expect((window as unknown as Record<string, unknown>)["ran"]).toBeUndefined();
  });

  it("keeps links in the body inert", async () => {
    const s = await open({ PageContent: '<p><a href="https://portal.example/x.pdf">doc</a></p>' });
    // The event must be cancelable, or `defaultPrevented` would stay false whatever a listener
    // did; bubbling lets a listener on an ancestor of the link see it.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    text(s).querySelector("a")?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(s.sent).toEqual([]);
  });
});

describe("a long body", () => {
  it("draws what fills the screen first, then the rest of the text and, below it, the frame", async () => {
    // The 40 paragraphs come to 790 characters (10 of 19 and 30 of 20), well under the 2000 limit,
    // so the finished text can be compared with the whole of `PageContent`.
    const PageContent = Array.from({ length: 40 }, (_, n) => `<p>Paragraph ${n}.</p>`).join("");
    const s = await openScreen("news_details", {
      store: {
        dataTitle: "News Details",
        previousPageofShare: "news",
        newsDetailResponse: details({ PageContent, EmbeddedHtml: '<iframe src="https://video.example/a"></iframe>' }),
      },
      userAgent: userAgents.iPhone,
      inSteps: true,
    });
    // Taken as a number before `drawn()` lets the remaining steps run; anything from 6 to 39
    // paragraphs passes as a first step.
    const first = text(s).children.length;
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThan(40);
    expect(frames(s)).toEqual([]);
    expect(s.$("#newsBody .read-more").textContent).toBe("Read more");
    await s.drawn();
    expect(text(s).innerHTML).toBe(PageContent);
    expect(frames(s).map((frame) => frame.getAttribute("src"))).toEqual(["https://video.example/a"]);
    // Once drawing has ended, no part of the body may still be marked busy for assistive
    // technology.
    expect(s.$$("#newsBody [aria-busy]")).toEqual([]);
  });
});

describe("embedded frame", () => {
  it("puts https: before a source without a scheme and sandboxes the frame", async () => {
    const s = await open({ EmbeddedHtml: '<iframe src="//video.example/embed/1" title="The launch#%#s video" allowfullscreen></iframe>' });
    const [frame, ...others] = frames(s);
    expect(others).toEqual([]);
    expect(frame?.getAttribute("src")).toBe("https://video.example/embed/1");
    expect(frame?.getAttribute("title")).toBe("The launch's video");
    // Scripts are allowed so that a player can run, but without the other three permissions the
    // frame can't navigate the whole page away, open windows or submit forms.
    expect(frame?.getAttribute("sandbox")).toMatch(/allow-scripts/);
    expect(frame?.getAttribute("sandbox")).not.toMatch(/allow-top-navigation|allow-popups|allow-forms/);
    // The frame comes last, below Read more.
    expect(s.byId("newsBody").lastElementChild?.contains(frame ?? null)).toBe(true);
  });

  it("leaves the text that repeats the frame's address as written", async () => {
    const s = await open({ EmbeddedHtml: '<p>//v.example/a</p><iframe src="//v.example/a"></iframe>' });
    expect(s.$(".news-frame p").textContent).toBe("//v.example/a");
  });

  // The last column lists the frames left on the page. Of two frames without a scheme only the
  // first gets "https:", and the second is dropped. `getAttribute` returns references decoded, so
  // "&amp;" and "&#38;" both read as "&". A frame with only `srcdoc` has no address to check and
  // goes too.
  it.each([
    ["a source with https: already", '<iframe src="https://video.example/a"></iframe>', ["https://video.example/a"]],
    [
      "only the first frame's address fixed",
      '<iframe src="//v.example/a"></iframe><iframe src="//v.example/b"></iframe>',
      ["https://v.example/a"],
    ],
    [
      "the frame's address fixed, not text that repeats it",
      '<p>//v.example/a</p><iframe src="//v.example/a"></iframe>',
      ["https://v.example/a"],
    ],
    [
      "an address with several parameters written with references",
      '<iframe src="//player.example/v?a=1&amp;b=2&#38;c=3" allowfullscreen></iframe>',
      ["https://player.example/v?a=1&b=2&c=3"],
    ],
    ["an address with a raw ampersand", '<iframe src="//player.example/v?a=1&b=2"></iframe>', ["https://player.example/v?a=1&b=2"]],
    ["an http: frame dropped", '<iframe src="http://video.example/a"></iframe>', []],
    ["a script frame dropped", '<iframe src="javascript:window.ran=1"></iframe>', []],
    ["a frame without a source dropped", '<iframe srcdoc="<script>window.ran=1</script>"></iframe>', []],
  ])("%s", async (_case, EmbeddedHtml, sources) => {
    const s = await open({ EmbeddedHtml });
    expect(frames(s).map((frame) => frame.getAttribute("src"))).toEqual(sources);
    expect((window as unknown as Record<string, unknown>)["ran"]).toBeUndefined();
  });

  // A title of blanks counts as none: the frame then takes the screen's heading from `dataTitle`.
  it.each([
    ["no title", '<iframe src="https://video.example/a"></iframe>', "Campaign Details"],
    ["a blank title", '<iframe src="https://video.example/a" title=" "></iframe>', "Campaign Details"],
    ["a title of its own", '<iframe src="https://video.example/a" title="Launch video"></iframe>', "Launch video"],
  ])("names a frame with %s for assistive technology", async (_case, EmbeddedHtml, name) => {
    const s = await open({ EmbeddedHtml }, { dataTitle: "Campaign Details" });
    expect(frames(s)[0]?.getAttribute("title")).toBe(name);
  });

  it("shows markup without a frame as it is, and nothing for an absent frame", async () => {
    const s = await open({ EmbeddedHtml: "<p>Video coming soon</p>" });
    expect(s.$("#newsBody .news-frame").innerHTML).toBe("<p>Video coming soon</p>");
    // For these values the wrapper itself is left out, not drawn empty; each value needs a freshly
    // opened screen.
    for (const EmbeddedHtml of [undefined, null, "null", ""]) {
      const t = await open({ EmbeddedHtml });
      expect(t.$$("#newsBody .news-frame")).toEqual([]);
    }
  });

  it("allows frames on this screen only: the body text drops them", async () => {
    const s = await open({
      PageContent: '<iframe src="https://video.example/a"></iframe>',
      EmbeddedHtml: '<iframe src="https://video.example/b"></iframe>',
    });
    // `frames` searches all of `newsBody`, so the one address found also proves that the body's
    // own frame is gone.
    expect(frames(s).map((frame) => frame.getAttribute("src"))).toEqual(["https://video.example/b"]);
  });
});

describe("Read more and back", () => {
  it("Read more asks the host to open the item's page, without the overlay", async () => {
    const s = await open();
    s.click(s.$("#newsBody .read-more"));
    expect(s.overlayShown()).toBe(false);
    expect(s.last()).toMatchObject({
      control: "news",
      command: "browser",
      onSuccess: "openNewsUrlSuccess",
      onFailure: "openNewsUrlFailure",
      options: { link: "https://portal.example/News/Pages/a.aspx" },
    });
    // Both callbacks must leave the screen as it is, even when the failure reply can't be parsed:
    // no other screen opens and no alert is shown.
    for (const [callback, reply] of [
      ["openNewsUrlSuccess", '{"message":"success"}'],
      ["openNewsUrlFailure", "{bad"],
    ] as const) {
      s.call(callback, reply);
    }
    expect(s.opened).toEqual([]);
    expect(s.alerts).toEqual([]);
  });

  it("back returns to the list that opened it and makes it refresh, dropping picked recipients", async () => {
    // The store is filled with recipients and a draft left from sharing, which back must remove.
    // `needToRefresh` is not among the seeded values, so its "true" comes from the press.
    const s = await open({}, { contactsChecked: "[]", contacts: "Ana", contactDetails: "[]", text: "draft" }, userAgents.androidTablet);
    s.click("back");
    expect(s.store("needToRefresh")).toBe("true");
    expect([s.store("contactsChecked"), s.store("contacts"), s.store("contactDetails"), s.store("text")]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(s.opened).toEqual(["news"]);
  });
});
