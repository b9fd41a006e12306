/**
 * The demo news and campaigns. Texts are stored as written; answers apply
 * whatever markers the screens expect. Links inside bodies start with the
 * portal token (see links.ts) because the portal's address is known only
 * when a screen asks.
 */
export interface NewsSeed {
  /**
   * Takes the same two values as the CHECK constraint on the news table, so a third kind would
   * need the schema changed too. The archive labels a campaign "Campaign" and anything else
   * "News".
   */
  readonly kind: "news" | "campaign";
  /**
   * Names the picture file: "trivane-7200-launch" gives PublishingImages/trivane-7200-launch.svg
   * in the portal's files folder. It must be unique, since two items with one slug would write
   * their pictures to the same path.
   */
  readonly slug: string;
  /**
   * Also handed to newsPicture along with the two colours, so a new title can change the picture
   * file as well as the text.
   */
  readonly title: string;
  /**
   * Shown under the title in the archive and in bold above the body on the item's own page, so it
   * should read well without the body.
   */
  readonly summary: string;
  /**
   * The body as HTML. Only the {portal} token is replaced later, so the rest of a link must be
   * written already encoded, the way documentPath would produce it: "Deal Registration Form.docx"
   * is written as {portal}/Shared%20Documents/Deal%20Registration%20Form.docx. The file name has
   * to be that of a document in the library, and nothing in this list checks that it is.
   */
  readonly content: string;
  /** Picture colours; null for an item without a picture. */
  readonly picture: readonly [background: string, accent: string] | null;
  /**
   * An ISO timestamp in UTC, written in the same fixed-width form for each item. The news pages
   * sort such values as text and cut off the first ten characters as the date, so another format
   * or a local offset would upset both.
   */
  readonly publishedAt: string;
  /** Sign-in names of the users who like the item. */
  readonly likedBy: readonly string[];
}

/**
 * Twelve items, seven news and then five campaigns. The list is not in date order: the October
 * item about the mobile app stands before the December trade-in, and the archive page does its own
 * sorting. Two items have no picture, so restoreFiles checks ten picture files. It does so on each
 * start, while the database is seeded only when its marker is absent; an edit here can therefore
 * reach the picture files of an existing data folder without reaching its news rows. Not every
 * name in likedBy appears in directoryPeople.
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
    title: "PrintFleet Manager 4 adds secure release",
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
    content: "<p>Download documents to read them offline, share news with your team and follow discussions wherever you are.</p>",
    picture: ["#263238", "#90a4ae"],
    publishedAt: "2026-10-20T16:00:00Z",
    likedBy: [],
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
