/*
 * Drives the post composer from outside: each test opens it over a seeded store and user agent,
 * acts on its fields and buttons, and answers its host calls by callback name. What comes of it is
 * read from the messages sent, the screens opened, the alerts and the store. Picker results enter
 * through store keys, appear in the contacts field and leave in the options of the share message,
 * so many tests seed one end and check the other. Link commands and the prompt are replaced by
 * functions that record their calls. The command log is shared by the tests and emptied at each
 * `open`, so selections and prompt answers have to be set up after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookup } from "../../shell/localization";
import { openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";
import { maxTitleLength } from "../../contract/limits";

/**
 * Put before an item's `docUrl` when the stored `userProfile` is "partner"; the staff profile gets
 * the mobile portal below.
 */
const partnerPortal = "https://portal.coravia.com";
const mobilePortal = "https://m.portal.coravia.com";

/** What a picker leaves in the store when two people were added. */
const picked = {
  contactsChecked: JSON.stringify({ usersTab: { contact12: "Ana Silva" }, organisationsTab: { contact7: "Lumen Office" }, mangersTab: {} }),
  contacts: "Ana Silva,Lumen Office",
  contactDetails: '[{"id":"12","type":"users"},{"id":"7","type":"organisation"}]',
  flag: "1",
  pageFrom: "search",
};

/**
 * An item as a list hands it over for sharing. The percent escapes matter: the title field is
 * expected to show `docTitle` undecoded, and `docUrl` goes behind the portal's address as it
 * stands.
 */
const shared = { commonValue: "documents", docTitle: "Price%20List%20Q3.pdf", docUrl: "/Shared%20Documents/Price%20List%20Q3.pdf" };

/** The browser's own link commands, as far as the tests need them: they act on the selection's range. */
const edits: [string, string | undefined][] = [];
/**
 * Empties the log before defining the command, so a test that opens the composer twice sees only
 * the commands given after the second opening.
 */
function stubEditing(): void {
  edits.length = 0;
  // Being configurable lets the next `open` define the command again and lets `afterEach` delete
  // it; a plain definition would refuse both.
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    // The command is logged before the selection is looked at, so `edits` shows what the composer
    // asked for even where there was nothing to act on.
    value: (command: string, _ui: boolean, value?: string) => {
      edits.push([command, value]);
      const range = document.getSelection()?.getRangeAt(0);
      if (!range) return false;
      if (command === "createLink") {
        const link = document.createElement("a");
        link.setAttribute("href", value ?? "");
        // `surroundContents` throws when a range covers only part of an element. `select` keeps
        // both ends inside one text node, so that cannot arise here; a collapsed range just gets
        // an empty link.
        range.surroundContents(link);
      } else if (command === "unlink") {
        // The range starts in a text node, which has no `closest`, so the search for the link
        // begins at its parent element.
        const around = (range.startContainer.parentElement ?? undefined)?.closest("a");
        // The link's children take its place, so the words stay and the whole link goes, even when
        // only part of it was selected.
        around?.replaceWith(...around.childNodes);
      } else if (command === "insertText") {
        // Inserts at the start of the range and deletes nothing, so a test that pastes should
        // select a bare caret rather than words to be replaced.
        range.insertNode(document.createTextNode(value ?? ""));
      }
      return true;
    },
  });
}

/**
 * The given store is spread after the defaults, so a test can override the language or profile.
 * Commands are stubbed once the screen is up, which leaves the log holding what the user's actions
 * caused and nothing from the start.
 */
async function open(store: Record<string, string> = {}, userAgent: string = userAgents.iPad): Promise<OpenedScreen> {
  const s = await openScreen("discussions_description", { store: { language: "English", userProfile: "partner", ...store }, userAgent });
  stubEditing();
  return s;
}

const area = (s: OpenedScreen) => s.byId("editorArea");
const title = (s: OpenedScreen) => s.byId<HTMLInputElement>("titleDoc");
/**
 * Has to run before the tool is pressed. A later call replaces the earlier answer, and null is
 * what a browser's prompt gives when it is cancelled. The returned mock tells whether and with
 * which prefill the user was asked.
 */
const answerPrompt = (answer: string | null) => {
  const prompt = vi.fn((_text: string, _prefill: string) => answer);
  vi.stubGlobal("prompt", prompt);
  return prompt;
};
/** Selects part of the area's text: `from` and `to` within the text node found by `text`. */
function select(s: OpenedScreen, text: string, from: number, to: number): void {
  // The offsets count from the found text, not from the start of its node. For "today" with 0 and
  // 5 the node is " today", the match starts at 1, and the range runs from 1 to 6. Text split over
  // several nodes is not found and throws, so a test cannot go on with a wrong selection.
  const walker = document.createTreeWalker(area(s), NodeFilter.SHOW_TEXT);
  let node: Node | null = walker.nextNode();
  while (node && !node.textContent?.includes(text)) node = walker.nextNode();
  if (!node) throw new Error(`no text ${text}`);
  const start = (node.textContent ?? "").indexOf(text);
  const range = document.createRange();
  range.setStart(node, start + from);
  range.setEnd(node, start + to);
  // Old ranges go first because the command stub reads range 0; a range left in front would be
  // edited instead.
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}
/**
 * Sends the mouse going down and no click, since that is the event the tools act on; a click alone
 * leaves them idle.
 */
const press = (s: OpenedScreen, id: string) => s.byId(id).dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
/**
 * Sets the value without an input event, so the cut to the title limit is not triggered; `put`
 * below is the helper that does trigger it.
 */
const fill = (s: OpenedScreen, text: string) => {
  title(s).value = text;
};

// Neither the command nor a selection may reach the next test: a leftover range would make a tool
// act where the test expects a bare start.
afterEach(() => {
  Reflect.deleteProperty(document, "execCommand");
  document.getSelection()?.removeAllRanges();
});

describe("modes", () => {
  // The type sent and the list returned to are the same word in each row, but they are checked
  // apart: one in the message, the other among the opened screens. "new discussion" shares both
  // with "discussions".
  it.each([
    ["documents", "Documents", "documents", "documents"],
    ["news", "News & Campaigns", "news", "news"],
    ["discussions", "Discussion", "discussions", "discussions"],
    ["new discussion", "Discussion", "discussions", "discussions"],
  ])("%s: heading %j, type %j, send and cancel return to %s and refresh it", async (commonValue, heading, type, list) => {
    // Flag "1" matters for the "new discussion" row, where the flag decides whether stored title
    // and text are taken up; the other rows just carry it along.
    const s = await open({ ...shared, ...picked, commonValue, flag: "1" });
    expect(s.byId("composerHeading").textContent).toBe(heading);
    fill(s, "A title");
    area(s).textContent = "A body";
    s.click("share");
    expect(s.last().options).toMatchObject({ type });
    s.call("shareDataSuccess", '{"message":"success"}');
    expect(s.overlayShown()).toBe(false);
    expect([s.store("needToRefresh"), s.opened]).toEqual(["true", [list]]);

    // Opened afresh, because the first composer has already left its screen. Cancel has to reach
    // the same list with the same refresh mark, but without a message.
    const c = await open({ ...shared, ...picked, commonValue });
    c.click("cancel");
    expect(c.sent).toEqual([]);
    expect([c.store("needToRefresh"), c.opened]).toEqual(["true", [list]]);
  });

  it.each([["something else"], [undefined]])(
    "any other mode (%j): no heading, no type, the home menu without a refresh",
    async (commonValue) => {
      // The store takes only texts, so the row for an absent mode opens with an empty one and
      // removes the key afterwards. The heading is thus built from the empty text, while the share
      // meets no key at all.
      const s = await open({ ...shared, ...picked, ...(commonValue === undefined ? { commonValue: "" } : { commonValue }) });
      if (commonValue === undefined) localStorage.removeItem("commonValue");
      expect(s.byId("composerHeading").textContent).toBe("");
      s.click("share");
      // Comparing the member names shows that `type` is left out altogether, not sent empty, and
      // that the other members keep their order.
      expect(Object.keys(s.last().options ?? {})).toEqual(["titleDoc", "details", "contactDetails"]);
      s.call("shareDataSuccess", "{}");
      expect([s.store("needToRefresh"), s.opened]).toEqual([undefined, ["main"]]);
    },
  );
});

describe("entry", () => {
  it("sets the labels and buttons, and fills the title and the reference sentence for a partner", async () => {
    const s = await open(shared);
    expect(["titleLabel", "descriptionLabel", "toLabel", "share", "cancel"].map((id) => s.byId(id).textContent)).toEqual([
      "Title :",
      "Description :",
      "To :",
      "Share",
      "Cancel",
    ]);
    expect(s.byId("previewText").textContent).toBe("Loading ...");
    // The stored name is shown with its escapes, "%20" included, so what the user sees is also
    // what a share would send.
    expect(title(s).value).toBe("Price%20List%20Q3.pdf");
    expect(area(s).innerHTML).toBe(`refer to this <a href="${partnerPortal}/Shared%20Documents/Price%20List%20Q3.pdf">link</a>`);
    // `shared` has no `pageFrom`, so no recipients are taken up. The field is read-only because
    // names come from the picker and not from typing.
    expect(s.byId<HTMLInputElement>("contacts").value).toBe("");
    expect(s.byId<HTMLInputElement>("contacts").readOnly).toBe(true);
  });

  // The portal is put in front unless the address names its own server. The script row shows why
  // this is plain joining: with the portal's text before it, the address begins with https, and
  // "javascript:" is no longer its scheme.
  it.each([
    ["a staff user, the mobile portal", "dovra user", "/Shared%20Documents/A.pdf", `${mobilePortal}/Shared%20Documents/A.pdf`],
    ["a partner, the portal", "partner", "/News/Pages/a.aspx", `${partnerPortal}/News/Pages/a.aspx`],
    [
      "an address with its own server, as it stands",
      "partner",
      "https://portal.coravia.com/News/Pages/a.aspx",
      "https://portal.coravia.com/News/Pages/a.aspx",
    ],
    ["a script address, never as a scheme of its own", "partner", "javascript:alert(1)", `${partnerPortal}javascript:alert(1)`],
  ])("links the reference sentence for %s", async (_case, userProfile, docUrl, href) => {
    const s = await open({ ...shared, userProfile, docUrl });
    expect(area(s).querySelector("a")?.getAttribute("href")).toBe(href);
  });

  // The expected markup shows each effect of the sanitizing: the bold text stays, the image loses
  // its handler and gains an empty `alt`, and the script goes together with its content.
  it("prefers the kept body to the reference sentence and sanitizes it on the way in", async () => {
    const s = await open({ ...shared, text: 'Kept <b>body</b><img src=x onerror="window.ran=1"><script>window.ran=1</script>' });
    expect(area(s).innerHTML).toBe('Kept <b>body</b><img src="x" alt="">');
    // Both the image handler and the script would set this member, so its absence shows that
    // neither ran while the body was being put in.
    expect((window as unknown as Record<string, unknown>)["ran"]).toBeUndefined();
  });

  // Flag "0" starts blank although a title and a text are still stored; flag "1" takes them up.
  // Neither row shows a reference sentence, even with a `docUrl` present.
  it.each([
    ["0", "", ""],
    ["1", "Kept title", "Kept <i>body</i>"],
  ])("a new discussion with flag %j starts with title %j and body %j", async (flag, shownTitle, body) => {
    const s = await open({ commonValue: "new discussion", flag, docTitle: "Kept title", text: "Kept <i>body</i>", docUrl: "/x" });
    expect(title(s).value).toBe(shownTitle);
    expect(area(s).innerHTML).toBe(body);
  });

  // Names are taken up only when `pageFrom` says the user comes from the picker, and it is then
  // set to an empty text. Without that step, names left in the store would turn up in the next
  // post, as the second opening checks. The third covers a picker left without names.
  it("takes the recipients from the picker once, then forgets where they came from", async () => {
    const s = await open({ ...shared, ...picked });
    expect(s.byId<HTMLInputElement>("contacts").value).toBe("Ana Silva,Lumen Office");
    expect(s.store("pageFrom")).toBe("");
    const t = await open({ ...shared, contacts: "Ana Silva" });
    expect(t.byId<HTMLInputElement>("contacts").value).toBe("");
    const u = await open({ ...shared, pageFrom: "search" });
    expect(u.byId<HTMLInputElement>("contacts").value).toBe("");
  });

  // Hebrew runs from right to left, but a document's title is a file name and is aligned left
  // there. A new discussion's title is the user's own text and keeps the language's direction, and
  // English needs no class.
  it.each([
    ["Hebrew", "documents", true],
    ["Hebrew", "new discussion", false],
    ["English", "documents", false],
  ])("in %s, mode %s, the title's text is aligned to the left: %s", async (language, commonValue, left) => {
    const s = await open({ ...shared, language, commonValue });
    expect(title(s).classList.contains("align-left")).toBe(left);
  });

  // A followed link would take the web view away from the unsent post, so the click's default is
  // prevented and no screen is opened.
  it("keeps links in the editor inert", async () => {
    const s = await open(shared);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    area(s).querySelector("a")?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(s.opened).toEqual([]);
  });
});

describe("send", () => {
  // The checks run in the order title, body, recipients and stop at the first that fails: the
  // first row lacks all three and still expects one message. A lone line break counts as an empty
  // body, since editors leave one behind when the text is deleted.
  it.each([
    ["an empty title, whatever else is empty", "", "", "", "Please enter the title"],
    ["an empty body", "T", "", "Ana", "please enter the data in description"],
    ["a body of one line break", "T", "<br>", "Ana", "please enter the data in description"],
    ["no recipients", "T", "Body", "", "Please add the contacts"],
  ])("with %s shows the web view's message and sends nothing", async (_case, titleText, body, contacts, message) => {
    // Flag "1" brings the title and text into the fields, and `pageFrom` does the same for the
    // contacts, so each row reaches the check it is meant for.
    const s = await open({ commonValue: "new discussion", flag: "1", docTitle: titleText, text: body, contacts, pageFrom: "search" });
    s.click("share");
    expect(s.alerts).toEqual([message]);
    expect(s.sent).toEqual([]);
    expect(s.overlayShown()).toBe(false);
  });

  // The first press fails on the blank title. Once that is filled the second press gets as far as
  // the empty body, so the alerts show both translations in the order of the checks.
  it("shows the checks in the user's language", async () => {
    const s = await open({ language: "Czech", commonValue: "new discussion", flag: "0" });
    s.click("share");
    fill(s, "T");
    s.click("share");
    expect(s.alerts).toEqual(["Zadejte prosím název", "zadejte prosím údaje do popisu"]);
  });

  it("sends title, body, type and the picked recipients in that order, and drops the post at once", async () => {
    const s = await open({ ...shared, ...picked, text: 'Look at <a href="https://x.example/">this</a>' });
    // A single space passes the title check and is sent untrimmed, so only a title of no
    // characters at all is refused.
    fill(s, " ");
    s.click("share");
    expect(s.overlayShown()).toBe(true);
    expect(s.sent).toHaveLength(1);
    expect(s.last()).toMatchObject({
      control: "discussion",
      command: "shareData",
      onSuccess: "shareDataSuccess",
      onFailure: "shareDataError",
    });
    // Compared as raw text because an object match would ignore the order of the members.
    // `contactDetails` is itself a JSON text inside the message, hence the second
    // `JSON.stringify`, which escapes its quotes.
    expect(s.sent[0]?.text).toContain(
      `"options":{"titleDoc":" ","details":"Look at <a href=\\"https://x.example/\\">this</a>","type":"documents","contactDetails":${JSON.stringify(picked.contactDetails)}}`,
    );
    // Checked before an answer has been given: the stored post goes at the moment of sending, not
    // on success. After a failure the screen's own fields are what is left of it.
    expect(["contactsChecked", "contacts", "contactDetails", "text"].map((key) => s.store(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    s.call("shareDataError", '{"data":"x"}');
    expect(s.overlayShown()).toBe(false);
    expect(title(s).value).toBe(" ");
    expect(s.byId<HTMLInputElement>("contacts").value).toBe("Ana Silva,Lumen Office");
    expect(s.opened).toEqual([]);
  });

  // The first send removes the recipient keys, so the second can only take them from what the open
  // screen remembers. Both kinds of refusal are covered, as they arrive through different
  // callbacks.
  it.each([
    ["fails", "shareDataError", '{"data":"x"}'],
    ["is refused for lack of network", "iosNoInternet", undefined],
  ])("a share that %s is sent again to the same recipients, though their keys went at the first send", async (_, refusal, answer) => {
    const s = await open({ ...shared, ...picked });
    s.click("share");
    s.call(refusal, answer);
    expect(s.store("contactDetails")).toBeUndefined();
    s.click("share");
    expect(s.sent).toHaveLength(2);
    expect(s.last().options).toMatchObject({ contactDetails: picked.contactDetails });
    expect(s.store("contactDetails")).toBeUndefined();
    // The picker, chosen after the failure, starts from those recipients.
    s.call("shareDataError", answer);
    // Opening the picker writes the remembered recipients back under their three keys; otherwise
    // it would start with nobody ticked and the user's choice would be lost.
    s.click("pickContacts");
    expect([s.store("contactsChecked"), s.store("contacts"), s.store("contactDetails")]).toEqual([
      picked.contactsChecked,
      picked.contacts,
      picked.contactDetails,
    ]);
  });

  // The name alone satisfies the recipient check, so the post is sent. The absent details are left
  // out as a member instead of going as an empty text.
  it("leaves contactDetails out when the key is absent", async () => {
    const s = await open({ ...shared, contacts: "Ana", pageFrom: "search" });
    s.click("share");
    expect(Object.keys(s.last().options ?? {})).toEqual(["titleDoc", "details", "type"]);
  });
});

describe("a long kept body", () => {
  // Each paragraph carries its number in the text and in the link, so a lost, doubled or misplaced
  // one would change the comparison.
  const long = Array.from(
    { length: 60 },
    (_, n) => `<div>Paragraph ${n} with <b>bold</b> and <a href="https://x.example/${n}">a link</a><br></div>`,
  ).join("");

  it("fills the area's view first, and sends and keeps the whole body when the user acts before the rest is drawn", async () => {
    const s = await openScreen("discussions_description", {
      store: { language: "English", userProfile: "partner", ...shared, ...picked, text: long },
      userAgent: userAgents.iPad,
      inSteps: true,
    });
    // Counted before the user acts: some paragraphs are there but not all 60, and `aria-busy`
    // marks the area as still being filled. Without this state the rest of the test would prove
    // nothing.
    const shown = area(s).children.length;
    expect(shown).toBeGreaterThan(3);
    expect(shown).toBeLessThan(60);
    expect(area(s).getAttribute("aria-busy")).toBe("true");
    s.click("share");
    // The message has to hold all 60 paragraphs although only part was drawn. Reading the area as
    // it stood would have cut the post short without notice.
    expect(JSON.parse(s.sent[0]?.text ?? "{}")).toMatchObject({ options: { details: long } });
    expect(area(s).innerHTML).toBe(long);
  });

  it("gives the picker the whole body to keep", async () => {
    const s = await openScreen("discussions_description", {
      store: { language: "English", userProfile: "partner", ...shared, text: long },
      userAgent: userAgents.iPad,
      inSteps: true,
    });
    // The picker replaces this screen, so a half-drawn body saved here would be all that comes
    // back; the stored text must equal the whole.
    s.click("pickContacts");
    expect(s.store("text")).toBe(long);
  });
});

describe("the title's length", () => {
  // One character made of two UTF-16 units, so its `length` is 2. It tells a limit counted in
  // characters from one counted in units.
  const emoji = "\u{1F600}";
  /** Puts text in at the caret (typed, dropped or pasted), as the field then reports it. */
  const put = (s: OpenedScreen, before: string, inserted: string, after: string) => {
    // Value and caret are set before the event because the handler finds both in the field, and
    // the caret's place tells it where the inserted text ends.
    const field = title(s);
    field.value = before + inserted + after;
    field.setSelectionRange(before.length + inserted.length, before.length + inserted.length);
    field.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertFromPaste" }));
  };

  // The excess is taken from the inserted text and not from what stood around it. In the middle
  // row "Start-" and "-End" take 10 characters, leaving room for the limit less 10; the caret then
  // stands at 6 plus that, the limit less 4. Caret places count UTF-16 units, so the emoji row
  // ends at twice the limit.
  it.each([
    ["past the end", "", "x".repeat(maxTitleLength + 45), "", "x".repeat(maxTitleLength), maxTitleLength],
    ["into the middle", "Start-", "x".repeat(300), "-End", `Start-${"x".repeat(maxTitleLength - 10)}-End`, maxTitleLength - 4],
    ["up to the limit", "", "y".repeat(maxTitleLength), "", "y".repeat(maxTitleLength), maxTitleLength],
    ["as characters, not halves of them", "", emoji.repeat(maxTitleLength + 1), "", emoji.repeat(maxTitleLength), 2 * maxTitleLength],
  ])(
    "stops what is put in %s at the host's limit, keeping the caret after what was kept",
    async (_case, before, inserted, after, kept, caret) => {
      const s = await open(shared);
      put(s, before, inserted, after);
      expect(title(s).value).toBe(kept);
      expect(title(s).selectionEnd).toBe(caret);
      // `shared` brings no recipients, and without a name the share would stop at that check
      // before the title could be read from the message.
      s.type("contacts", "Ana");
      s.click("share");
      expect(s.last().options?.["titleDoc"]).toBe(kept);
    },
  );

  // Changing a field while an input method is composing would break the composition, so the three
  // characters too many stay until `compositionend`, and the cut is made then.
  it("leaves a text being composed alone until it is done", async () => {
    const s = await open(shared);
    const field = title(s);
    field.value = "z".repeat(maxTitleLength + 3);
    field.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: true }));
    expect(field.value).toHaveLength(maxTitleLength + 3);
    field.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true }));
    expect(field.value).toHaveLength(maxTitleLength);
  });

  // Nothing is typed here, so no input event could do the cutting; the limit has to be applied
  // when the stored title is put in the field.
  it("starts with an item's title cut to the limit, so a share of a long name is not refused", async () => {
    const s = await open({ ...shared, docTitle: "n".repeat(maxTitleLength + 20) });
    expect(title(s).value).toBe("n".repeat(maxTitleLength));
  });
});

describe("the link tools", () => {
  // The link splits the sentence into three text nodes, "Visit the portal ", "home page" and "
  // today", and the texts given to `select` each lie within one of them. Flag "1" is what makes
  // the composer take up this title and text.
  const body = {
    commonValue: "new discussion",
    flag: "1",
    docTitle: "T",
    text: 'Visit the portal <a href="https://portal.example/">home page</a> today',
  };

  it("does nothing for a bare caret", async () => {
    const s = await open(body);
    const prompt = answerPrompt("https://x.example/");
    select(s, "Visit", 2, 2);
    press(s, "linkTool");
    expect(prompt).not.toHaveBeenCalled();
    expect(edits).toEqual([]);
  });

  it("acts when pressed down, asks with http:// and links the selection", async () => {
    const s = await open(body);
    const prompt = answerPrompt("https://x.example/a");
    select(s, "Visit", 0, 5);
    const down = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    s.byId("linkTool").dispatchEvent(down);
    // Preventing the default of the mouse going down keeps the focus and the selection in the
    // editor; otherwise the command could find nothing selected.
    expect(down.defaultPrevented).toBe(true);
    expect(prompt).toHaveBeenCalledWith("Enter URL:", "http://");
    expect(edits).toEqual([["createLink", "https://x.example/a"]]);
    expect(area(s).innerHTML).toContain('<a href="https://x.example/a">Visit</a>');
    // The new link is as inert as the others.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    area(s).querySelector('a[href="https://x.example/a"]')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // A real tap also ends in a click. The count staying at one shows that the click does not ask
    // a second time.
    s.click("linkTool");
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it("prefills the target of the link the selection starts in", async () => {
    const s = await open(body);
    const prompt = answerPrompt(null);
    select(s, "home page", 0, 4);
    press(s, "linkTool");
    expect(prompt).toHaveBeenCalledWith("Enter URL:", "https://portal.example/");
  });

  // The bare prefill counts as no answer, like an empty or cancelled one. None of them may turn
  // the selected word into a link that leads nowhere.
  it.each([
    ["the prefill unchanged", "http://"],
    ["nothing", ""],
    ["a cancelled prompt", null],
  ])("changes nothing for %s", async (_case, answer) => {
    const s = await open(body);
    answerPrompt(answer);
    select(s, "today", 0, 5);
    press(s, "linkTool");
    expect(edits).toEqual([]);
  });

  // Web, mail and telephone schemes are taken in either letter case, and so are addresses without
  // a scheme; the other schemes are refused. Spaces, control characters and zero-width characters
  // do not hide a scheme: browsers drop a tab inside "java\tscript:" and would read it as a script
  // address. In the last row the colon comes after the question mark, so it does not end a scheme.
  it.each([
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    ["java\u200bscript:alert(1)", false],
    ["\u0001javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["DATA:text/html;base64,PHNjcmlwdD4=", false],
    ["vbscript:msgbox(1)", false],
    ["VBScript:msgbox(1)", false],
    ["https://portal.example/a", true],
    ["http://portal.example/a", true],
    ["HTTPS://portal.example/a", true],
    ["mailto:ana@example.com", true],
    ["tel:+351211234567", true],
    ["TEL:0211234567", true],
    ["file:///etc/passwd", false],
    ["ftp://files.example/a", false],
    ["/Shared%20Documents/A.pdf", true],
    ["Shared%20Documents/A.pdf", true],
    ["../News/Pages/a.aspx?x=1:2", true],
  ])("the answer %j makes a link: %s, and a refusal is told", async (answer, made) => {
    const s = await open(body);
    answerPrompt(answer);
    select(s, "today", 0, 5);
    press(s, "linkTool");
    // An accepted answer reaches the command exactly as typed. A refused one leaves the log empty
    // and gives one alert, so the user learns why no link appeared.
    expect(edits).toEqual(made ? [["createLink", answer]] : []);
    expect(s.alerts).toEqual(made ? [] : [lookup("English", "Link not allowed")]);
  });

  it.each(["Spanish", "Hebrew", "Czech"] as const)("tells a refused link in %s", async (language) => {
    const s = await open({ ...body, language });
    answerPrompt("javascript:alert(1)");
    select(s, "today", 0, 5);
    press(s, "linkTool");
    expect(s.alerts).toEqual([lookup(language, "Link not allowed")]);
    // Equality with the looked-up text would also hold if the lookup fell back to English, so this
    // line makes sure that the language has its own wording.
    expect(s.alerts[0]).not.toBe(lookup("English", "Link not allowed"));
  });

  it.each([
    ["HTC One", "Mozilla/5.0 (Linux; U; Android 4.0.3; HTC One X Build/IML74K) Mobile Safari/534.30"],
    ["lt26i", "Mozilla/5.0 (Linux; U; Android 4.0.4; LT26i Build/6.1.A.2.45) Mobile Safari/534.30"],
  ])("on the %s always asks with http:// and takes the answer, but never a script address", async (_case, userAgent) => {
    const s = await open(body, userAgent);
    const prompt = answerPrompt("http://");
    select(s, "Visit", 2, 2);
    press(s, "linkTool");
    expect(prompt).toHaveBeenCalledWith("Enter URL:", "http://");
    expect(edits).toEqual([["createLink", "http://"]]);
    answerPrompt("javascript:alert(1)");
    press(s, "linkTool");
    // Still the one entry from the first press: taking answers more freely on these devices does
    // not extend to script addresses.
    expect(edits).toHaveLength(1);
  });

  it("unlink removes the link from the selection", async () => {
    const s = await open(body);
    // Covers only "home", yet the whole link has to go while the sentence keeps its words.
    select(s, "home page", 0, 4);
    press(s, "unlinkTool");
    expect(edits).toEqual([["unlink", undefined]]);
    expect(area(s).querySelector("a")).toBeNull();
    expect(area(s).textContent).toBe("Visit the portal home page today");
  });

  // Enter and space act as the key goes down and have their default prevented, so the same stroke
  // does not type or scroll. Other keys pass through untouched, which keeps ordinary keyboard
  // movement working.
  it.each([
    ["Enter", true],
    [" ", true],
    ["a", false],
  ])("from the keyboard, the key %j going down on a tool presses it: %s", async (key, pressed) => {
    const s = await open(body);
    const prompt = answerPrompt("https://x.example/k");
    select(s, "today", 0, 5);
    const down = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    s.byId("linkTool").dispatchEvent(down);
    expect(down.defaultPrevented).toBe(pressed);
    expect(edits).toEqual(pressed ? [["createLink", "https://x.example/k"]] : []);
    select(s, "home page", 0, 4);
    s.byId("unlinkTool").dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    expect(area(s).querySelector('a[href="https://portal.example/"]') === null).toBe(pressed);
    // Both tools were pressed, but only the link tool asks for an address, so one prompt is the
    // most there can be.
    expect(prompt).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it("has exactly its two tools, with their tooltips", async () => {
    const s = await open(body);
    expect(s.$$(".editor-toolbar button").map((tool) => [tool.id, tool.title])).toEqual([
      ["linkTool", "Insert Hyperlink"],
      ["unlinkTool", "Remove Hyperlink"],
    ]);
  });

  it("takes only the text of what is pasted", async () => {
    const s = await open(body);
    select(s, "today", 0, 0);
    const paste = new Event("paste", { bubbles: true, cancelable: true });
    // A plain event has no clipboard, so one is defined on it. It answers for plain text alone; a
    // handler asking for another format would get an empty text and fail the check below.
    Object.defineProperty(paste, "clipboardData", { value: { getData: (type: string) => (type === "text/plain" ? "plain words" : "") } });
    area(s).dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    // The words go in through the editing command with the browser's own paste prevented, so
    // formatting from the source cannot get into the post.
    expect(edits).toEqual([["insertText", "plain words"]]);
  });
});

describe("the recipient picker", () => {
  // The post has to be stored before the directory is asked for, because the answer opens another
  // screen and the fields are gone by then. The overlay stays up from the request until the
  // answer, and a failure takes it down without leaving the composer.
  it("saves the unsent post and asks for the directory", async () => {
    const s = await open({ ...shared, userProfile: "dovra user" });
    fill(s, "My title");
    area(s).insertAdjacentText("beforeend", " and more");
    s.click("pickContacts");
    expect(s.store("previousPage")).toBe("discussions_description");
    expect(s.store("docTitle")).toBe("My title");
    expect(s.store("text")).toBe(`refer to this <a href="${mobilePortal}/Shared%20Documents/Price%20List%20Q3.pdf">link</a> and more`);
    expect([s.store("directoryValue"), s.store("details")]).toEqual(["directory_search", "newcontact"]);
    expect(s.overlayShown()).toBe(true);
    expect(s.last()).toMatchObject({
      control: "menu",
      command: "listContacts",
      onSuccess: "directoryListSuccess",
      onFailure: "directoryListFailure",
      options: { context: "recipient" },
    });
    s.call("directoryListFailure", "{}");
    expect(s.overlayShown()).toBe(false);
    expect(s.opened).toEqual([]);
  });

  // Phones get the phone picker whatever the profile. The profile makes a difference only on the
  // iPad: a partner on an Android tablet gets the same picker as staff on an iPad.
  it.each([
    ["an Android phone", userAgents.androidPhone, "partner", "directory_search_mobiles"],
    ["an Android tablet", userAgents.androidTablet, "partner", "directory_search"],
    ["an iPhone", userAgents.iPhone, "partner", "directory_search_mobiles"],
    ["a Windows phone", userAgents.windowsPhone, "dovra user", "directory_search_mobiles"],
    ["an iPad, as a partner", userAgents.iPad, "partner", "directory_search_patner"],
    ["an iPad, as staff", userAgents.iPad, "dovra user", "directory_search"],
  ])("on %s opens its picker", async (_case, userAgent, userProfile, picker) => {
    const s = await open({ ...shared, userProfile }, userAgent);
    s.click("pickContacts");
    // The odd characters in the note show that the answer is stored as the text that came, not
    // parsed and written anew.
    const directory = '{"FindUsers":{"Items":[]},"Note":"kept as it came #%#"}';
    s.call("directoryListSuccess", directory);
    expect(s.store("directoryResponse")).toBe(directory);
    expect(s.opened).toEqual([picker]);
  });

  // Only a text that parses to a record opens the picker, and an empty record is enough, as the
  // next test uses. With the answers listed here nothing is stored, and the overlay goes so that
  // the post can be used again.
  it.each([[null], [undefined], [7], ["null"], ["undefined"], ["[]"], ["not json"]])(
    "stays with the post when the directory answer is %j",
    async (answer) => {
      const s = await open({ ...shared });
      s.click("pickContacts");
      s.call("directoryListSuccess", answer);
      expect([s.store("directoryResponse"), s.opened, s.overlayShown()]).toEqual([undefined, [], false]);
    },
  );

  it.each([["documents"], ["new discussion"]])(
    "in %s mode, comes back with the post as it was and the picked names",
    async (commonValue) => {
      const s = await open({ ...shared, commonValue, flag: "0" });
      fill(s, "Edited title");
      area(s).insertAdjacentHTML("beforeend", " <b>extra</b>");
      // Read back from the area rather than written out, since the browser may serialize markup
      // differently from how it was put in.
      const kept = area(s).innerHTML;
      s.click("pickContacts");
      s.call("directoryListSuccess", "{}");
      // The picker adds two recipients and reopens the composer.
      const saved = Object.fromEntries(
        ["docTitle", "text", "commonValue", "docUrl", "userProfile"].map((key) => [key, s.store(key) ?? ""]),
      );
      // `picked` also sets the flag to "1" and `pageFrom` to "search". The first makes a new
      // discussion take up its stored title and text instead of starting blank; the second lets
      // the names into the field.
      const back = await open({ ...saved, ...picked });
      expect(title(back).value).toBe("Edited title");
      expect(area(back).innerHTML).toBe(kept);
      expect(back.byId<HTMLInputElement>("contacts").value).toBe("Ana Silva,Lumen Office");
      back.click("share");
      expect(back.last().options).toMatchObject({ titleDoc: "Edited title", details: kept, contactDetails: picked.contactDetails });
    },
  );
});

describe("a new discussion and its picker", () => {
  // Copies the whole store, so the next screen starts from exactly what the last one left,
  // including keys a test did not think of.
  const everything = () => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ""]));
  // An action may have more than one control on a screen. `closest` starts with the control
  // itself, so one that is hidden, or sits inside something hidden, is passed over.
  const shownControl = (s: OpenedScreen, action: string) => {
    const found = s.$$(`[data-action="${action}"]`).find((control) => control.closest("[hidden]") === null);
    if (!found) throw new Error(`no ${action} control on show`);
    return found;
  };
  // The `Id` "12" gives the tick box the identity "contact12", which is what the test clicks; the
  // name is what should come back in the contacts field.
  const firstPage = JSON.stringify({ FindUsers: { Items: [{ Id: "12", Name: "Ana Silva" }] } });

  it.each([
    ["the phone picker", userAgents.iPhone, "partner"],
    ["the tablet picker", userAgents.androidTablet, "dovra user"],
    ["the partner's tablet picker", userAgents.iPad, "partner"],
  ])("keeps the unsent post on every way back from %s", async (_case, userAgent, userProfile) => {
    // Each way back gets a fresh composer, as the one before has changed the store. Flag "0" is
    // the hard case: an entry with it starts blank, so the return has to be told apart from a new
    // start.
    for (const leave of ["back", "cancelContact", "addContacts"]) {
      const s = await open({ commonValue: "new discussion", flag: "0", userProfile }, userAgent);
      fill(s, "Quarterly review");
      area(s).innerHTML = "Shall we <b>meet</b>?";
      const kept = area(s).innerHTML;
      s.click("pickContacts");
      s.call("directoryListSuccess", firstPage);
      const [picker = "directory_search"] = s.opened;
      const p = await openScreen(picker as "directory_search", { store: everything(), userAgent });
      if (leave === "addContacts") p.byId<HTMLInputElement>("contact12").click();
      p.click(leave === "back" ? p.byId("back") : shownControl(p, leave));
      expect(p.opened, leave).toEqual(["discussions_description"]);
      const back = await open(everything(), userAgent);
      expect([title(back).value, area(back).innerHTML], leave).toEqual(["Quarterly review", kept]);
      // Going back or cancelling brings no names, and only adding does. The extra argument names
      // the way back in a failure, since the three share one test.
      expect(back.byId<HTMLInputElement>("contacts").value, leave).toBe(leave === "addContacts" ? "Ana Silva" : "");
    }
  });
});

describe("cancel and faults", () => {
  const postKeys = ["contactsChecked", "contacts", "contactDetails", "text"];

  // Cancelling drops what belongs to the unsent post, but the item's title and the mode stay, and
  // the mode still decides which list is opened.
  it("cancel drops the recipients and the kept body, keeps the rest, and sends nothing", async () => {
    const s = await open({ ...shared, ...picked, text: "kept", commonValue: "news" });
    s.click("cancel");
    expect(postKeys.map((key) => s.store(key))).toEqual([undefined, undefined, undefined, undefined]);
    expect([s.store("docTitle"), s.store("commonValue")]).toEqual([shared.docTitle, "news"]);
    expect(s.sent).toEqual([]);
    expect([s.store("needToRefresh"), s.opened]).toEqual(["true", ["news"]]);
  });

  it("a share the bridge cannot hand over leaves the composer usable, its fields as they were", async () => {
    const s = await open({ ...shared, ...picked }, userAgents.androidPhone);
    // Put in after the composer has opened, so that the fault hits the share and not the start of
    // the screen.
    Object.defineProperty(window, "external", {
      configurable: true,
      writable: true,
      value: {
        notify: () => {
          throw new Error("the host is gone");
        },
      },
    });
    // The failure is expected to be logged, so the console is silenced for this one click and
    // given back before the checks.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    s.click("share");
    logged.mockRestore();
    expect(s.overlayShown()).toBe(false);
    expect(s.opened).toEqual([]);
    expect([title(s).value, s.byId<HTMLInputElement>("contacts").value]).toEqual([shared.docTitle, picked.contacts]);
    expect(area(s).textContent).toBe("refer to this link");
    // The stored keys are gone although nothing was handed over, so the fields on the screen are
    // the only copy the user sees and must not be cleared.
    expect(postKeys.map((key) => s.store(key))).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("back", () => {
  it("drops the recipients and the kept body, and returns to the list that opened the composer", async () => {
    // The mode is "documents" while the earlier page is "discussions", which shows that back
    // follows the page that opened the composer, unlike cancel, which goes by the mode.
    const s = await open({ ...shared, ...picked, text: "kept", previousPageofShare: "discussions" });
    s.click("back");
    expect(["contactsChecked", "contacts", "contactDetails", "text"].map((key) => s.store(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([s.store("needToRefresh"), s.opened]).toEqual(["true", ["discussions"]]);
  });
});
