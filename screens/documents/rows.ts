/**
 * The document library's rows: reading the items of a list or search answer
 * and drawing one row. Row controls carry only `data-action` and `data-row`;
 * one delegated listener acts on them.
 */
import { at, isRecord, parseAnswer, textAt } from "../../shell/answers";
import { h, icon } from "../../shell/dom";
import { likeControl, likeCount } from "../../shell/likes";
import { rowIconButton } from "../../shell/rows";
import { t } from "../../shell/localization";
import type { DocumentItemAnswer, DocumentPageAnswer, DocumentSearchAnswer } from "../../contract/wire";

/** One document as the portal describes it, reduced to the fields the rows use. */
export interface DocumentItem {
  readonly url: string;
  readonly title: string;
  /** Handed on exactly as the portal gave it: a number stays a number, a text a text. */
  readonly size: string | number | undefined;
  readonly product: string;
  readonly id: string;
  /** Only an explicit false leaves the like control active. */
  readonly likedByCurrentUser: boolean;
  readonly likeCount: string | number;
}

/** A drawn row: its item and the name it shows (and hands to the share composer). */
export interface DocumentRow {
  readonly item: DocumentItem;
  readonly name: string;
}

/** The member that holds the items: list answers and search answers differ. */
export type ItemsHolder = keyof DocumentPageAnswer | keyof DocumentSearchAnswer;

function readItem(value: unknown, index: number): DocumentItem {
  if (!isRecord(value)) throw new Error(`document ${index} is not a record`);
  const url = at<DocumentItemAnswer>(value, "Url");
  if (typeof url !== "string") throw new Error(`document ${index} has no address`);
  const size = at<DocumentItemAnswer>(value, "Size");
  const count = at<DocumentItemAnswer>(value, "ILikeItCount");
  return {
    url,
    title: textAt<DocumentItemAnswer>(value, "Title") ?? "",
    size: typeof size === "string" || typeof size === "number" ? size : undefined,
    product: textAt<DocumentItemAnswer>(value, "Product") ?? "",
    id: textAt<DocumentItemAnswer>(value, "Id") ?? "",
    likedByCurrentUser: at<DocumentItemAnswer>(value, "LikedByCurrentUser") !== false,
    likeCount: typeof count === "number" || typeof count === "string" ? count : 0,
  };
}

/**
 * The items of an answer. Throws on an answer that is not JSON, lacks the
 * item array, or holds an item without an address, so that the caller can
 * leave the list as it was.
 */
export function readItems(answer: unknown, holder: ItemsHolder): DocumentItem[] {
  const items = at(parseAnswer(answer), holder, "Items");
  if (!Array.isArray(items)) throw new Error(`the answer holds no ${holder}.Items`);
  return items.map(readItem);
}

/** The last path segment of a document's address. */
export function documentName(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1);
}

/** Search results show every run of "%20" as one blank; nothing else is decoded. */
export function searchResultName(url: string): string {
  return documentName(url).replace(/(?:%20)+/g, " ");
}

/** Texts every row repeats, looked up once per drawing. */
export interface RowTexts {
  readonly product: string;
  readonly download: string;
  readonly email: string;
  readonly like: string;
  readonly share: string;
}

/** The row texts in the screen's language. */
export function rowTexts(): RowTexts {
  return { product: t("Product Trivane"), download: t("Download"), email: t("Email"), like: t("Like"), share: t("Share") };
}

/**
 * Draws row n. A row liked already, or drawn while likes are off, has a
 * locked like control; an already liked row's count carries no id, since no
 * like success can ever need it.
 */
export function drawRow(row: DocumentRow, index: number, texts: RowTexts, likesLocked: boolean): HTMLLIElement {
  const { item } = row;
  const liked = item.likedByCurrentUser;
  return h(
    "li",
    { class: "row doc-row" },
    icon("document", { className: "row-icon" }),
    h("button", { class: "row-title", type: "button", "data-action": "open", "data-row": index }, row.name),
    h("span", { class: "row-sub product-line" }, `${texts.product} :${item.product}`),
    h(
      "div",
      { class: "row-actions" },
      rowIconButton("download", index, texts.download, "download", `download${index}`),
      rowIconButton("email", index, texts.email, "email", `email${index}`),
      likeControl(index, { locked: liked || likesLocked, label: texts.like }),
      likeCount(index, item.likeCount, !liked),
      rowIconButton("share", index, texts.share, "share"),
    ),
  );
}
