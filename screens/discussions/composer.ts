/**
 * The share composer: a new post (title, body, recipients) that shares a
 * document, news item or discussion, or starts a new discussion. The mode
 * comes from `commonValue`; the unsent post survives the trip to the
 * recipient picker in the store (`docTitle`, `text`, the recipient keys).
 */
import { bindActions, listen } from "../../shell/actions";
import { handOverText } from "../../shell/handOver";
import { isAndroid } from "../../shell/bridge";
import type { CallbacksFor } from "../../shell/callbacks";
import { shareBackPage } from "../../shell/backPages";
import { byId, inputValue, setInputValue, setText } from "../../shell/dom";
import { deviceClass } from "../../shell/frame";
import { bridge } from "../../shell/host";
import { storedLanguage, t } from "../../shell/localization";
import { openScreen, type ScreenId } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { settings } from "../../contract/settings";
import { maxTitleLength, titleLength } from "../../contract/limits";
import { store, type StoreChoice } from "../../shell/store";
import { createBodyEditor, referenceSentence, type BodyEditor } from "./editor";
import { defineScreen } from "../../shell/screen";

type ModeName = StoreChoice<"commonValue">;

interface Mode {
  readonly heading: "Documents" | "News & Campaigns" | "Discussion";
  /** The `type` the share carries. */
  readonly type: "documents" | "news" | "discussions";
  /** The list that send and cancel return to, asking it to refresh. */
  readonly list: ScreenId;
}

export const modes: Readonly<Record<ModeName, Mode>> = {
  documents: { heading: "Documents", type: "documents", list: "documents" },
  news: { heading: "News & Campaigns", type: "news", list: "news" },
  discussions: { heading: "Discussion", type: "discussions", list: "discussions" },
  "new discussion": { heading: "Discussion", type: "discussions", list: "discussions" },
};

/** The mode `commonValue` names; any other value has none, and its way out is the home menu. */
function currentMode(): Mode | undefined {
  const name = store.choice("commonValue");
  return name === undefined ? undefined : modes[name];
}

/**
 * The address the reference sentence links to: the portal's web server for
 * partners, its mobile web server for everyone else, followed by the item's
 * address unchanged. An address that is already a whole web address (the
 * portal gives some so) is used as it stands rather than run into the
 * server's.
 */
export function referenceAddress(docUrl: string, profile: string | undefined): string {
  if (/^https?:\/\//i.test(docUrl)) return docUrl;
  return (profile === "partner" ? settings.portalUrl : settings.portalMobileUrl) + docUrl;
}

/** The picker screen for the device and profile: phones search, Android tablets search, other tablets by profile. */
export function pickerScreen(userAgent: string, profile: string | undefined): ScreenId {
  if (deviceClass(userAgent) === "phone") return "directory_search_mobiles";
  if (isAndroid(userAgent)) return "directory_search";
  return profile === "partner" ? "directory_search_patner" : "directory_search";
}

let editor: BodyEditor | undefined;

const recipientKeys = ["contactsChecked", "contacts", "contactDetails"] as const;
type RecipientKey = (typeof recipientKeys)[number];

/**
 * The recipients of a share on its way. Send drops their keys from the
 * store at once, yet a share the host could not make must reach the same
 * people when it is sent again, so the composer keeps them until the share
 * succeeds or the composer is left.
 */
let sentTo: Partial<Record<RecipientKey, string>> | undefined;

/** The recipients as picked: from the store, or, once a send has dropped those keys, the ones that send went to. */
function recipients(): Partial<Record<RecipientKey, string>> {
  const stored: Partial<Record<RecipientKey, string>> = {};
  for (const key of recipientKeys) {
    const value = store.get(key);
    if (value !== undefined) stored[key] = value;
  }
  return Object.keys(stored).length === 0 && sentTo !== undefined ? sentTo : stored;
}

/** Drops the picked recipients and the kept body: every way out but the picker's does this. */
function forgetPost(): void {
  for (const key of [...recipientKeys, "text"] as const) store.remove(key);
}

/** Leaves for the list the mode names, asking it to refresh, or for the home menu. */
function leave(): void {
  const mode = currentMode();
  if (mode === undefined) {
    openScreen("main");
    return;
  }
  store.set("needToRefresh", "true");
  openScreen(mode.list);
}

/** Send: the three checks in order, then the share; the recipient keys and the kept body go at once. */
export function send(): void {
  const title = inputValue("titleDoc");
  const check =
    title === ""
      ? t("Please enter the title")
      : (editor?.isEmpty() ?? true)
        ? t("Please enter the data in description")
        : inputValue("contacts") === ""
          ? t("Please add the contacts")
          : undefined;
  if (check !== undefined) {
    window.alert(check);
    return;
  }
  try {
    const mode = currentMode();
    sentTo = recipients();
    const { contactDetails } = sentTo;
    overlay.show();
    bridge().discussion.shareData({
      onSuccess: "shareDataSuccess",
      onFailure: "shareDataError",
      options: {
        titleDoc: title,
        details: editor?.html() ?? "",
        ...(mode === undefined ? {} : { type: mode.type }),
        ...(contactDetails === undefined ? {} : { contactDetails }),
      },
    });
  } catch (error) {
    // A share that cannot be built leaves the composer as it is.
    overlay.hide();
    console.error("Coravia: the share could not be sent", error);
  }
  forgetPost();
}

/** Cancel: nothing is sent; the post is dropped and the list refreshes. */
export function cancel(): void {
  forgetPost();
  leave();
}

/** Saves the unsent post and asks the host for the directory to pick recipients from. */
export function showContacts(): void {
  // After a share the host could not make, the picker starts from the recipients it was sent to.
  if (sentTo !== undefined) {
    for (const key of recipientKeys) {
      const value = sentTo[key];
      if (value !== undefined && store.get(key) === undefined) store.set(key, value);
    }
  }
  store.set("previousPage", "discussions_description");
  store.set("docTitle", inputValue("titleDoc"));
  store.set("text", editor?.html() ?? "");
  store.set("directoryValue", "directory_search");
  store.set("details", "newcontact");
  overlay.show();
  bridge().menu.directory({ onSuccess: "directoryListSuccess", onFailure: "directoryListFailure", options: { context: "recipient" } });
}

function setTexts(mode: Mode | undefined): void {
  setText("composerHeading", mode === undefined ? "" : t(mode.heading));
  setText("titleLabel", t("Title :"));
  setText("descriptionLabel", t("Description :"));
  setText("toLabel", t("To :"));
  setText("share", t("Share"));
  setText("cancel", t("Cancel"));
  byId("pickContacts")?.setAttribute("aria-label", t("Choose recipients"));
}

/** The title and body the composer starts with. */
function startingPost(): { title: string; body: string | Node[] } {
  if (store.get("commonValue") === "new discussion") {
    return store.get("flag") === "0" ? { title: "", body: "" } : { title: store.get("docTitle") ?? "", body: store.get("text") ?? "" };
  }
  const saved = store.get("text");
  const body =
    saved !== undefined && saved !== "" ? saved : referenceSentence(referenceAddress(store.get("docUrl") ?? "", store.get("userProfile")));
  return { title: store.get("docTitle") ?? "", body };
}

/** The first `count` characters of a text, a character beyond the basic plane counting once. */
function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join("");
}

/**
 * The host refuses a title over its limit without a word, so the field takes
 * no more: what a key, a paste or a drop puts in past the limit is dropped
 * where it went in (the caret stands after it), as a field's own length limit
 * does, counting characters as the host does. A text still being composed is
 * cut once it is done.
 */
function limitTitle(field: HTMLInputElement): void {
  const cut = () => {
    const { value } = field;
    const over = titleLength(value) - maxTitleLength;
    if (over <= 0) return;
    const caret = field.selectionEnd ?? value.length;
    const before = Array.from(value.slice(0, caret));
    const kept = before.slice(0, Math.max(0, before.length - over)).join("");
    field.value = firstCharacters(kept + value.slice(caret), maxTitleLength);
    field.setSelectionRange(kept.length, kept.length);
  };
  listen<InputEvent>(field, "input", "limitTitle", (event) => {
    if (!event.isComposing) cut();
  });
  listen(field, "compositionend", "limitTitle", cut);
}

/** Entry: texts, the post (kept, empty or the reference sentence), the editor, and the recipients back from the picker. */
export function start(): void {
  setInputValue("contacts", "");
  const mode = currentMode();
  setTexts(mode);
  const { title, body } = startingPost();
  setInputValue("titleDoc", firstCharacters(title, maxTitleLength));
  const titleField = byId<HTMLInputElement>("titleDoc");
  if (titleField) limitTitle(titleField);
  if (store.get("commonValue") !== "new discussion" && storedLanguage() === "Hebrew") byId("titleDoc")?.classList.add("align-left");
  const area = byId("editorArea");
  const link = byId("linkTool");
  const unlink = byId("unlinkTool");
  if (area && link && unlink) editor = createBodyEditor({ area, link, unlink }, body);
  bindActions({ back: shareBackPage, send, cancel, pickContacts: showContacts });
  if (store.get("pageFrom") === "search") {
    setInputValue("contacts", store.get("contacts") ?? "");
    store.set("pageFrom", "");
  }
}

/** The functions the native host calls on this screen. */
export const composerCallbacks = {
  shareDataSuccess: () => {
    overlay.hide();
    sentTo = undefined;
    leave();
  },
  shareDataError: () => overlay.hide(),
  directoryListSuccess: (answer: unknown) => {
    store.set("directoryResponse", handOverText(answer));
    openScreen(pickerScreen(navigator.userAgent, store.get("userProfile")));
  },
  directoryListFailure: () => overlay.hide(),
} satisfies CallbacksFor<"discussion.shareData" | "menu.directory">;

/** The screen, as the screen manifest names it. */
export const composerScreen = defineScreen({ start, callbacks: composerCallbacks });
