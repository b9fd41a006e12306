/**
 * The demo news and campaigns. Texts are stored as written; answers apply
 * whatever markers the screens expect. Links inside bodies start with the
 * portal token (see links.ts) because the portal's address is known only
 * when a screen asks.
 */
export interface NewsSeed {
  /**
   * Stored as it stands and also used to choose the folder in the item's address: "news" gives
   * News/Pages, "campaign" gives campaigns/Pages. The kind alone decides this, not the slug, so
   * the item "campaign-results-autumn" is filed under News.
   */
  readonly kind: "news" | "campaign";
  /**
   * File name without extension, used for both the page and the picture: "trivane-7200-launch"
   * becomes News/Pages/trivane-7200-launch.aspx and PublishingImages/trivane-7200-launch.svg. Keep
   * slugs unique within a kind, or two items end up with the same address. Some forum bodies link
   * to these pages with the slug typed out, for example d1 to this launch page, so a renamed slug
   * has to be changed there too; nothing checks those links during seeding.
   */
  readonly slug: string;
  /**
   * Stored exactly as written, without trimming or escaping. A title may hold a line break, as
   * "printfleet-manager-4" does, or characters that look like markup, as "logo-files-update" does,
   * so code that shows a title has to cope with both.
   */
  readonly title: string;
  /**
   * A separate short text, not cut from the content: a change to the body has to be carried over
   * here by hand when it alters what the summary says.
   */
  readonly summary: string;
  /**
   * HTML body, stored with the {portal} token still in place. Most items write it inline; the long
   * guide and the tampered body are constants above the list, and one item has its body computed
   * by bodyOfLength. It may mix paragraphs, lists, <br> tags and bare "\n" line breaks, and the
   * database keeps that mixture unchanged.
   */
  readonly content: string;
  /** Picture colours; null for an item without a picture. */
  readonly picture: readonly [background: string, accent: string] | null;
  /**
   * UTC time in ISO form. seedNews stores it as published_at and uses it again as liked_at for
   * each like of the item, so likes in the demo data are as old as the item itself. Campaigns are
   * dated at midnight, news items at a time of day.
   */
  readonly publishedAt: string;
  /** Sign-in names of the users who like the item. */
  readonly likedBy: readonly string[];
  /** Markup holding the item's video frame, when it has one. */
  readonly embedded?: string;
}

/** Paragraphs joined into one body, the last one padded with filler sentences to exactly `length` characters. */
function bodyOfLength(length: number, paragraphs: readonly string[], filler: string): string {
  // Texts are wrapped without escaping, so tags such as <br> inside them stay tags and count
  // towards the length. Each pair of <p> tags adds 7 characters. For the one call below, the three
  // texts have 107, 154 and 110 characters, and with 21 for the tags start is 392 long.
  const start = paragraphs.map((text) => `<p>${text}</p>`).join("");
  // Grows by whole filler sentences and becomes the text of one extra paragraph after the given
  // ones. It may stay empty when there is no room for a complete sentence; the closing paragraph
  // is written all the same.
  let last = "";
  // Adds a sentence only while the body, closing tags included, still fits. In the call below 2000
  // - 392 - 7 leaves 1601 characters for text, and the filler has 37 with its leading space, so
  // the loop runs 43 times and last reaches 1591. The filler must not be empty: last would never
  // grow and the loop would never end.
  while (start.length + `<p>${last}${filler}</p>`.length <= length) last += filler;
  // What is still lacking once no whole sentence fits, and therefore less than one filler: 1601 -
  // 1591 = 10 in the call below. This relies on length being at least start plus the 7 characters
  // of an empty paragraph. With less room the number turns negative, slice would then count from
  // the end of the filler, and the result would be longer than asked for.
  const missing = length - start.length - `<p>${last}</p>`.length;
  // The last piece is cut by count and not at a word, so the body ends in the middle of a
  // sentence: the 10 characters in the call below are " Tell us w". The sum is then exact, 392 + 3
  // + 1591 + 10 + 4 = 2000. Lengths are those of JavaScript strings, where a character outside the
  // basic Unicode range, such as an emoji, counts as two.
  return `${start}<p>${last}${filler.slice(0, missing)}</p>`;
}

/** The long programme guide: well over the details screen's 2000 characters, with every marker kind. */
const programmeGuide = [
  "<h2>What changes in 2027</h2>",
  "<p>The partner programme moves from three tiers to four. Your tier is decided by the last twelve months' revenue, the number of certified staff and customer satisfaction.\nEvery partner keeps at least the tier it holds today until the end of March.</p>",
  "<h2>Tiers</h2>",
  "<ul><li><strong>Registered</strong>: portal access, standard prices, online training.</li><li><strong>Silver</strong>: project prices, co-marketing funds, a named channel manager.</li><li><strong>Gold</strong>: deal protection for 120 days, demo units at cost, priority support.</li><li><strong>Platinum</strong>: joint business planning, early access to new devices and a quarterly review with the country's management.</li></ul>",
  "<p>Partners who reach a higher tier during the year move up at the start of the next quarter; nobody moves down before the yearly review.<br>The review takes place in January.</p>",
  "<h2>Certification</h2>",
  "<p>Each tier asks for a number of certified sales and service people. The courses for the Trivane range, PrintFleet Manager and the Lumio office devices count; the wide-format courses count from Gold up. Certificates stay valid for two years, and a refresher module of one hour renews them.</p>",
  "<p>The training portal shows which of your colleagues hold which certificate. Channel managers can enrol a whole team at once.\nSeats on classroom courses are limited, so book early.</p>",
  "<h2>Deal registration</h2>",
  "<p>Registered deals are protected for 90 days at Silver, 120 days at Gold and Platinum. A deal is registered with the customer's name, the devices and the expected closing date; your channel manager confirms it within two working days. Deals that aren't confirmed within five days are protected automatically.</p>",
  "<h2>Co-marketing funds</h2>",
  "<p>Funds are earned as a share of the revenue of the previous quarter: 1% at Silver, 2% at Gold and 3% at Platinum. They pay for events, advertising and demo days, and are claimed with the co-marketing claim form and the invoices.<br>Unclaimed funds expire after two quarters.</p>",
  "<h2>Reward points</h2>",
  "<p>Reward points continue as today. Every device sold earns points by model; campaigns may double them. Points are shown on the home screen of this app and can be exchanged in the rewards shop for training seats, demo units or gifts.</p>",
  "<h2>Timeline</h2>",
  "<ol><li>December: the new tiers are announced and every partner receives its expected tier.</li><li>January: the yearly review.</li><li>April: the new tiers take effect.</li></ol>",
  "<p>Questions? Your channel manager will walk you through what the changes mean for your company, and the Welcome Centre answers on weekdays and, from January, on Saturday mornings.</p>",
].join("");

/** A body that someone has tampered with: none of its script may ever run on a device. */
const tamperedBody =
  "<p>Updated logo files for partners are in the document library.</p>" +
  '<img src="x" onerror="window.parent.document.title=\'pwned\';document.title=\'pwned\'" alt="logo">' +
  "<script>document.title='pwned'</script>" +
  "<p><a href=\"javascript:document.title='pwned'\">Download the logos</a></p>" +
  "<p><a href=\" JaVaScRiPt:document.title='pwned'\">Mirror</a></p>" +
  '<svg><animate onbegin="document.title=\'pwned\'" attributeName="x" dur="1s"></animate></svg>' +
  "<iframe srcdoc=\"&lt;script&gt;parent.document.title='pwned'&lt;/script&gt;\"></iframe>" +
  "<form action=\"javascript:document.title='pwned'\"><button>Confirm your password</button></form>" +
  '<p style="background:url(javascript:alert(1))" onclick="document.title=\'pwned\'">The files come in <b>SVG</b> and <i>PNG</i>.</p>';

/**
 * seedNews inserts the items in this order, first the news and then the campaigns, and leaves
 * their ids to the database. The order isn't chronological: "partner-programme-2027" has the
 * latest date but stands eighth, so a list by date has to sort on published_at. Between them the
 * items cover the cases a screen meets: with and without a picture, with and without a video
 * frame, with no likes, with a body of exactly 2000 characters and with a much longer one. Keep at
 * least one item for each case when changing the texts.
 */
export const newsItems: readonly NewsSeed[] = [
  {
    kind: "news",
    slug: "trivane-7200-launch",
    title: "Trivane 7200 arrives in partner stock",
    summary: "The fastest Trivane yet ships to distributors this month.",
    content:
      '<p>The Trivane 7200 is now available to order through all distributors. It prints 72 pages a minute and finishes booklets in-line.</p><p>Demo units can be booked through the <a href="{portal}/Shared%20Documents/Demo%20Unit%20Loan%20Agreement.docx">demo loan agreement</a>.</p>',
    picture: ["#0b3d5c", "#4fc3f7"],
    publishedAt: "2026-12-18T09:00:00Z",
    likedBy: ["rui.costa@northwind-print.com", "mlopes", "t.dvorak@brno-technik.cz"],
    // The video site's code leaves the scheme out of the address.
    embedded:
      '<iframe src="//video.coravia.com/embed/trivane-7200" width="560" height="315" title="The Trivane 7200\'s booklet finisher" allowfullscreen></iframe>',
  },
  {
    kind: "news",
    slug: "partner-awards-2026",
    title: "This year's partner awards: the winners",
    summary: "Northwind Print Solutions takes the managed print award.",
    content:
      "<p>Congratulations to this year's winners!</p><ul><li>Managed print partner of the year: Northwind Print Solutions</li><li>Newcomer of the year: Lumen Office Systems</li><li>Service excellence: Vistula Document Services</li></ul>",
    picture: ["#5c2d0b", "#ffb74d"],
    publishedAt: "2026-12-11T14:30:00Z",
    likedBy: ["ana.silva@northwind-print.com", "lucia.moreno@lumen-office.com"],
  },
  {
    kind: "news",
    slug: "printfleet-manager-4",
    title: "PrintFleet Manager 4\nadds secure release",
    summary: "Badge release and usage quotas come to the fleet software.",
    content:
      '<p>Version 4 of PrintFleet Manager lets users release jobs with their badge at any Trivane or Lumio device.</p><p>Read the <a href="{portal}/Shared%20Documents/PrintFleet%20Manager%20Security%20White%20Paper.pdf">security white paper</a> before your next healthcare bid.</p>',
    picture: ["#1b5e20", "#a5d6a7"],
    publishedAt: "2026-12-02T08:15:00Z",
    likedBy: [],
  },
  {
    kind: "news",
    slug: "q3-price-list",
    title: "Third-quarter price list published",
    summary: "New partner prices apply from the first of the quarter.",
    content:
      "<p>The partner price list for the third quarter is in the document library. Prices for the Lumio range are unchanged; Trivane consumables drop by 4%.</p>",
    picture: null,
    publishedAt: "2026-11-24T10:00:00Z",
    likedBy: ["k.nowak@vistula-docs.pl"],
  },
  {
    kind: "news",
    slug: "welcome-centre-hours",
    title: "Welcome Centre opens on Saturdays",
    summary: "Partner support now answers six days a week.",
    content:
      "<p>From January the Welcome Centre answers calls and chats on Saturdays from 9:00 to 13:00 CET. Weekday hours don't change.</p>",
    picture: ["#4a148c", "#ce93d8"],
    publishedAt: "2026-11-15T12:00:00Z",
    likedBy: [],
  },
  {
    kind: "news",
    slug: "recycling-milestone",
    title: "Two million toner cartridges recycled",
    summary: "Partners returned a record number of cartridges this year.",
    content:
      "<p>Thanks to partners across 10 countries, the recycling programme passed two million cartridges. Collection boxes remain free of charge.</p>",
    picture: ["#004d40", "#80cbc4"],
    publishedAt: "2026-11-03T09:30:00Z",
    likedBy: ["elif.yilmaz@bosphorus-ofis.com.tr", "ana.silva@northwind-print.com"],
  },
  {
    kind: "news",
    slug: "portal-mobile-app",
    title: "The partner portal on your phone",
    summary: "Documents, news and discussions now travel with you.",
    // Exactly 2000 characters as the details screen decodes it: cut there, but with nothing left to mark.
    content: bodyOfLength(
      2000,
      [
        "Download documents to read them offline, share news with your team and follow discussions wherever you are.",
        "The app speaks nine languages; it uses the one you chose when you signed in.<br>Your offline password keeps saved documents readable without a connection.",
        "What's in it:\nthe document library, news and campaigns, the discussion forum, notifications and the directory.",
      ],
      " Tell us what you'd like to see next.",
    ),
    picture: ["#263238", "#90a4ae"],
    publishedAt: "2026-10-20T16:00:00Z",
    likedBy: [],
  },
  {
    kind: "news",
    slug: "partner-programme-2027",
    title: "The partner programme in 2027: everything that's new",
    summary: "Four tiers, longer deal protection and more co-marketing funds.",
    content: programmeGuide,
    picture: ["#1a237e", "#9fa8da"],
    publishedAt: "2026-12-21T08:00:00Z",
    likedBy: ["lucia.moreno@lumen-office.com"],
  },
  {
    kind: "news",
    // A news page whose address also names a campaign.
    slug: "campaign-results-autumn",
    title: "Autumn campaign results: 1,200 devices traded in",
    summary: "The autumn trade-in beat last year's figures by a third.",
    content:
      "<p>Partners traded in 1,200 devices during the autumn campaign, a third more than last year.</p><p>The winter trade-in continues until 31 January.</p>",
    picture: ["#3e2723", "#bcaaa4"],
    publishedAt: "2026-12-16T11:00:00Z",
    likedBy: [],
  },
  {
    kind: "news",
    slug: "logo-files-update",
    title: "Updated logo files for <b>partners</b>",
    summary: "New partner logos in SVG and PNG.",
    content: tamperedBody,
    picture: null,
    publishedAt: "2026-12-14T10:00:00Z",
    likedBy: [],
    embedded: '<iframe src="javascript:parent.document.title=\'pwned\'"></iframe><script>document.title="pwned"</script>',
  },
  {
    kind: "campaign",
    slug: "winter-trade-in",
    title: "Winter trade-in: up to 400 € per device",
    summary: "Trade in any office printer against a new Trivane.",
    content:
      '<p>Until 31 January, customers receive up to 400 € for an old device when they order a Trivane 5500 or 7200.</p><ol><li>Register the deal</li><li>Collect the old device</li><li>Claim the credit</li></ol><p>Use the <a href="{portal}/Shared%20Documents/Deal%20Registration%20Form.docx">deal registration form</a>.</p>',
    picture: ["#b71c1c", "#ef9a9a"],
    publishedAt: "2026-12-01T00:00:00Z",
    likedBy: ["rui.costa@northwind-print.com", "pablo.ortega@lumen-office.com", "andrei.popescu@carpathia-it.ro"],
    embedded:
      '<iframe src="https://video.coravia.com/embed/winter-trade-in" width="560" height="315" title="How the trade-in works"></iframe>',
  },
  {
    kind: "campaign",
    slug: "double-reward-points",
    title: "Double reward points on Lumio C450",
    summary: "Every Lumio C450 sold in December earns twice the points.",
    content:
      '<p>Points are credited within 30 days of the invoice. See the <a href="{portal}/Shared%20Documents/Reward%20Points%20Rules.pdf">programme rules</a>.</p>',
    picture: ["#e65100", "#ffcc80"],
    publishedAt: "2026-12-01T00:00:00Z",
    likedBy: ["ana.silva@northwind-print.com"],
  },
  {
    kind: "campaign",
    slug: "education-bundle",
    title: "Back-to-campus bundle for schools",
    summary: "Trivane 7200 with PrintFleet Manager at a bundle price.",
    content: "<p>Schools and universities get three years of PrintFleet Manager free with every Trivane 7200.</p>",
    picture: ["#0d47a1", "#90caf9"],
    publishedAt: "2026-09-01T00:00:00Z",
    likedBy: [],
  },
  {
    kind: "campaign",
    slug: "scan-to-cloud",
    title: "Scan to cloud with Arcus Scan 90",
    summary: "Free first-year cloud connector for new scanner customers.",
    content: "<p>Customers who buy an Arcus Scan 90 before March get the cloud connector free for a year.</p>",
    picture: null,
    publishedAt: "2026-11-10T00:00:00Z",
    likedBy: ["zsofia.kiss@danubia-imaging.hu"],
  },
  {
    kind: "campaign",
    slug: "wide-format-roadshow",
    title: "Vellum Pro 12 roadshow dates",
    summary: "See the wide-format printer live in six cities.",
    content: "<p>Lisboa, Madrid, Warszawa, Budapest, İstanbul and São Paulo. Bring your customers' own files.</p>",
    picture: ["#33691e", "#c5e1a5"],
    publishedAt: "2026-10-05T00:00:00Z",
    likedBy: [],
  },
];
