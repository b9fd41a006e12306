/**
 * News details: one news item or campaign in full, drawn from the stored
 * details answer: its picture, its body (shortened when long), "Read more"
 * to the item's page and its embedded video frame. Every piece of portal
 * markup is decoded, cut and rewritten first, and sanitized last.
 */
import { bindActions } from "../../shell/actions";
import { at, isRecord, tryParseAnswer } from "../../shell/answers";
import type { CallbacksFor } from "../../shell/callbacks";
import { shareBackPage } from "../../shell/backPages";
import { getSummary } from "../../shell/summary";
import { byId, h, replaceChildren, setText } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { belowTheView, decode, decodeApostrophes, decodeBreaks, decodeLineFeeds, setInertPortalHtmlInSteps } from "../../shell/portalHtml";
import { firstScreenful } from "../../shell/progressive";
import { rewrittenPortalHtml } from "../../shell/sanitize";
import { pictureAddress } from "../../shell/pictures";
import { store } from "../../shell/store";
import type { NewsDetailAnswer } from "../../contract/wire";
import { defineScreen } from "../../shell/screen";

/** Bodies of this many characters or more are shortened to it. */
export const summaryLength = 2000;

/** The fields of `GetItem.Item` the screen reads; absent, null, "null" and empty texts are all undefined. */
export interface NewsDetails {
  readonly imageUrl: string | undefined;
  readonly pageContent: string | undefined;
  readonly url: string | undefined;
  readonly embeddedHtml: string | undefined;
}

function given(item: Record<string, unknown>, field: keyof NewsDetailAnswer["GetItem"]["Item"]): string | undefined {
  const value = item[field];
  return typeof value === "string" && value !== "" && value !== "null" ? value : undefined;
}

/** Reads a stored details answer, parsed as it is; an unreadable one gives an item with nothing to show. */
export function readDetails(text: string | undefined): NewsDetails {
  const item = at<NewsDetailAnswer>(tryParseAnswer(text ?? ""), "GetItem", "Item");
  const fields = isRecord(item) ? item : {};
  return {
    imageUrl: given(fields, "ImageUrl"),
    pageContent: given(fields, "PageContent"),
    url: given(fields, "Url"),
    embeddedHtml: given(fields, "EmbeddedHtml"),
  };
}

/**
 * The body text as markup: markers decoded ("#%#", then "#~#", then "#@#"),
 * then shortened by the summary rule, with "..." only when something was cut
 * away: exactly 2000 characters are normalised and kept whole.
 */
export function bodyMarkup(content: string): string {
  const decoded = decode(content, decodeApostrophes, decodeBreaks, (text) => decodeLineFeeds(text));
  const summary = getSummary(decoded, summaryLength);
  return decoded.length > summaryLength ? `${summary}...` : summary;
}

/**
 * The embedded markup with its apostrophes decoded and, when the first
 * frame's source has no scheme ("//host/path"), "https:" put before that
 * source. The source is changed where it was parsed, so an address written
 * with character references ("a=1&amp;b=2", as embed codes with several
 * parameters are) is fixed as well, and text that merely repeats the address
 * is left alone. Markup without such a frame is left as it is.
 */
export function frameMarkup(embedded: string): string {
  return rewrittenPortalHtml(decodeApostrophes(embedded), (root) => {
    const frame = root.querySelector("iframe");
    const source = frame?.getAttribute("src");
    if (!frame || !source?.startsWith("//")) return false;
    frame.setAttribute("src", `https:${source}`);
    return true;
  });
}

function pictureParagraph(imageUrl: string | undefined): HTMLParagraphElement {
  const address = pictureAddress(imageUrl);
  if (address === undefined) return h("p", {});
  return h("p", {}, h("img", { class: "news-picture", src: address, width: 120, height: 120, alt: "" }));
}

/**
 * Builds the body in its order: picture, text, "Read more", frame. What of
 * the text fills the screen is drawn at once, the rest of it right after the
 * first frame, and the frame, which lies below the text and loads its page
 * later anyway, after that.
 */
export function drawBody(details: NewsDetails, heading: string): void {
  const body = byId("newsBody");
  if (!body) return;
  const text = h("div", { class: "news-text" });
  if (details.pageContent === undefined) text.appendChild(h("p", {}));
  else setInertPortalHtmlInSteps(text, bodyMarkup(details.pageContent), { view: firstScreenful() });
  const parts: Node[] = [
    pictureParagraph(details.imageUrl),
    text,
    h("p", {}, h("a", { class: "read-more", href: "#", "data-action": "readMore" }, t("Read more"))),
  ];
  if (details.embeddedHtml !== undefined) {
    const frame = h("div", { class: "news-frame" });
    // A frame the portal left unnamed takes the screen's heading as its name.
    setInertPortalHtmlInSteps(frame, frameMarkup(details.embeddedHtml), {
      frames: "sandboxed-https",
      frameTitle: heading,
      view: belowTheView,
    });
    parts.push(frame);
  }
  replaceChildren(body, ...parts);
}

let shown: NewsDetails = readDetails(undefined);

/** Asks the host to open the item's page in a browser; no overlay, and neither answer is used. */
export function OpenBrowser(url: string): void {
  bridge().news.browser({ onSuccess: "openNewsUrlSuccess", onFailure: "openNewsUrlFailure", options: { link: url } });
}

/** Entry: marks the return for the news list, then draws the stored answer under the stored heading. */
export function start(): void {
  store.set("newsDetailsBack", "true");
  shown = readDetails(store.get("newsDetailResponse"));
  setText("detailsHeading", store.get("dataTitle") ?? "");
  drawBody(shown, store.get("dataTitle") ?? "");
  bindActions({
    back: shareBackPage,
    readMore: () => {
      if (shown.url !== undefined) OpenBrowser(shown.url);
    },
  });
}

/** The functions the native host calls on this screen: both only read the answer. */
export const newsDetailsCallbacks = {
  openNewsUrlSuccess: (answer: unknown) => void tryParseAnswer(answer),
  openNewsUrlFailure: (answer: unknown) => void tryParseAnswer(answer),
} satisfies CallbacksFor<"news.browser">;

/** The screen, as the screen manifest names it. */
export const newsDetailsScreen = defineScreen({ start, callbacks: newsDetailsCallbacks });
