/**
 * The demo forum: discussions with HTML bodies, their comments, and the
 * notifications about them. Links in bodies start with the portal token
 * (see links.ts).
 */
export interface CommentSeed {
  /**
   * Sign-in name of the comment's writer, spelt exactly as in the users table. seedForum turns it
   * into an id through userId, which throws when no user has that name, and the throw undoes the
   * whole seed. Short names such as "mlopes" and mail addresses are both looked up the same way.
   */
  readonly author: string;
  /**
   * Stored unchanged in the details column of posts, the same column that holds a discussion's
   * HTML body. Line breaks are therefore written here as "\n" characters and not as tags, as in
   * the first comment of d1. A comment has no title of its own; seedForum builds one from the
   * discussion's title.
   */
  readonly text: string;
  /**
   * UTC time in ISO form, stored as the comment's posted_at. A notification about the comment
   * takes its created_at from here too: "d1#1" is dated 2026-12-21T11:20:00Z. Nothing sorts the
   * comments by this time while seeding, so they are listed oldest first by hand.
   */
  readonly at: string;
}

/**
 * One discussion together with everything that hangs on it. It becomes one row in posts without a
 * parent, one row in post_recipients for each entry of its recipient list, one like for each name
 * in likedBy, and one further posts row for each comment.
 */
export interface DiscussionSeed {
  /**
   * Label by which the notifications refer to this discussion; it lives in a map during seeding
   * and isn't written to the database. Keys must be unique, because a repeated key would replace
   * the earlier entry in that map and its notifications would silently go to the later discussion.
   * The number in the key doesn't set the post's id: the position in the list does, and the two
   * agree only as long as the list stays in the order d1, d2, d3 and so on.
   */
  readonly key: string;
  /**
   * Sign-in name of the writer, resolved to author_id. It has to belong to one of the three
   * accounts or to a person in the directory, since those are the users that exist when the forum
   * is written.
   */
  readonly author: string;
  /**
   * Stored as written, and used a second time as the title of each comment, with "RE: " in front.
   * The comments of d12 are thus titled "RE: Vellum Pro 12 for architects", and a changed title
   * here changes theirs as well.
   */
  readonly title: string;
  /**
   * HTML body, stored with the {portal} token still in it. Links to other discussions carry a post
   * id in pid, and that id is the target's position in the list counted from 1: d5 links to pid=6,
   * which is d6, and d18 links to pid=1, which is d1. A new discussion placed before d6 would take
   * id 6 itself, and the link in d5 would then open the wrong thread.
   */
  readonly details: string;
  /**
   * UTC time in ISO form. It serves as posted_at of the discussion, as liked_at of each of its
   * likes, and as created_at of a notification about it. It has no influence on the id: d14 is
   * dated 17 December 2026 but gets a higher id than d13 from October.
   */
  readonly at: string;
  /** [kind, sign-in name or organisation id] */
  readonly to: readonly (readonly ["users" | "manager", string] | readonly ["organisation", number])[];
  /**
   * Sign-in names of the users who like the discussion, each resolved by userId and written as one
   * row in post_likes. Name a user once per discussion, as nothing here removes duplicates. An
   * empty list writes no rows. The likes have no time of their own and share the discussion's.
   */
  readonly likedBy: readonly string[];
  /**
   * The position in this list, counted from 0, is the number after "#" in a notification: "d3#1"
   * means the second comment of d3. Add new comments at the end, because one put in front would
   * shift the numbers and existing notifications would point at a different comment without any
   * error. An empty list, as in d9, is allowed.
   */
  readonly comments: readonly CommentSeed[];
}

/**
 * Must equal the partner account's name in index.ts. The two are typed separately and matched by
 * exact text when the seed looks up users, so a rename has to be made in both places, and also in
 * the likedBy lists of the news, which spell the name out.
 */
const ana = "ana.silva@northwind-print.com";
/**
 * The staff account's sign-in name, again a copy of the one in index.ts. It has no "@" in it,
 * unlike the partners' names; the user's mail address is derived from it when the account is
 * written.
 */
const jan = "jkowalski";
/**
 * The account whose firstLogin flag is set. It still takes part in the forum: it is a recipient of
 * d2, likes d13, comments on d7 and has one unread notification.
 */
const mia = "first.timer@lumen-office.com";

/**
 * The order of this list is data: entry number index becomes post id index + 1, so d18 at index 17
 * gets id 18. Append new discussions at the end to keep the pid links in the bodies right. The
 * order doesn't follow the dates, so a screen that wants the newest first has to sort by
 * posted_at. Organisation ids in the recipient lists are written without a lookup and must match
 * rows of the directory's organisations by hand, while user names are checked and stop the seed
 * when unknown.
 */
export const discussions: readonly DiscussionSeed[] = [
  {
    key: "d1",
    author: "mlopes",
    title: "Trivane 7200 launch: what your customers ask",
    details:
      '<p>Hello everyone,</p><p>The first Trivane 7200 units are installed. The questions we hear most:</p><ul><li>Can it finish booklets? <strong>Yes</strong>, in-line.</li><li>Does it work with PrintFleet Manager 3? Yes, from 3.8 on.</li></ul><p>Details in the <a href="{portal}/news/Pages/trivane-7200-launch.aspx">launch news</a>.</p>',
    at: "2026-12-21T08:40:00Z",
    to: [
      ["organisation", 1],
      ["organisation", 2],
      ["users", ana],
    ],
    likedBy: [ana, "rui.costa@northwind-print.com"],
    comments: [
      { author: ana, text: "Our first customer asked about stapling capacity.\nIs it 50 or 65 sheets?", at: "2026-12-21T10:05:00Z" },
      { author: "mlopes", text: "65 sheets with the booklet finisher, 50 with the standard one.", at: "2026-12-21T11:20:00Z" },
    ],
  },
  {
    key: "d2",
    author: jan,
    title: "Updated deal registration process",
    details:
      '<p>From January deals are registered in two steps:</p><ol><li>Fill in the <a href="{portal}/Shared%20Documents/Deal%20Registration%20Form.docx">deal registration form</a>.</li><li>Your channel manager confirms within two working days.</li></ol><p>Registered deals are protected for 90 days.</p>',
    at: "2026-12-20T15:10:00Z",
    to: [
      ["users", ana],
      ["users", mia],
      ["manager", "mlopes"],
    ],
    likedBy: ["mlopes"],
    comments: [{ author: ana, text: "Does the 90 days start at registration or at confirmation?", at: "2026-12-22T09:00:00Z" }],
  },
  {
    key: "d3",
    author: "rui.costa@northwind-print.com",
    title: "Toner yield on the Lumio C450 in real use",
    details:
      '<p>We measured toner yield across 40 installed Lumio C450 devices. At 5% coverage we reach about <em>92%</em> of the rated yield.</p><p>Compare with the <a href="{portal}/Shared%20Documents/Lumio%20C450%20Toner%20Yield%20Chart.pdf">yield chart</a>.</p>',
    at: "2026-12-19T13:25:00Z",
    to: [["organisation", 1]],
    likedBy: [],
    comments: [
      { author: "dcohen", text: "That matches our lab figures. Humidity above 70% lowers it a little.", at: "2026-12-19T16:00:00Z" },
      { author: "t.dvorak@brno-technik.cz", text: "We see the same in Brno.", at: "2026-12-20T07:45:00Z" },
      { author: ana, text: "Thanks, useful for our renewal offers.", at: "2026-12-20T08:30:00Z" },
    ],
  },
  {
    key: "d4",
    author: "agarcia",
    title: "Winter trade-in: first results",
    details:
      '<p>Two weeks into the <a href="{portal}/campaigns/Pages/winter-trade-in.aspx">winter trade-in</a> we have 180 registered deals.</p><p>Tip: collect the old device on the day you install the new one; customers don\'t want two visits.</p>',
    at: "2026-12-15T09:00:00Z",
    to: [
      ["organisation", 2],
      ["organisation", 8],
    ],
    likedBy: ["lucia.moreno@lumen-office.com", "pablo.ortega@lumen-office.com", ana],
    comments: [{ author: "pablo.ortega@lumen-office.com", text: "We closed 12 of them already.", at: "2026-12-15T12:00:00Z" }],
  },
  {
    key: "d5",
    author: "k.nowak@vistula-docs.pl",
    title: "Secure release in hospitals",
    details:
      '<p>We are bidding for a hospital group with 1,200 users. Has anyone deployed badge release with PrintFleet Manager 4 in healthcare?</p><p>Related thread: <a href="{portal}/discussions/Pages/thread.aspx?pid=6">PrintFleet Manager 4 upgrade notes</a>.</p>',
    at: "2026-12-12T10:40:00Z",
    to: [["manager", "mzielinska"]],
    likedBy: [],
    comments: [
      { author: "mzielinska", text: "Yes, two sites in Kraków. I'll send you the reference contacts.", at: "2026-12-12T14:10:00Z" },
    ],
  },
  {
    key: "d6",
    author: "dcohen",
    title: "PrintFleet Manager 4 upgrade notes",
    details:
      '<p>Before upgrading:</p><ul><li>back up the database;</li><li>check that all devices run firmware 2.4 or later;</li><li>plan 30 minutes of downtime.</li></ul><p>What is new is in the <a href="{portal}/news/Pages/printfleet-manager-4.aspx">release news</a>. The <a href="{portal}/Shared%20Documents/PrintFleet%20Manager%20Overview.pdf">overview</a> lists the supported models.</p>',
    at: "2026-12-05T08:00:00Z",
    to: [],
    likedBy: ["k.nowak@vistula-docs.pl", "andrei.popescu@carpathia-it.ro"],
    comments: [
      {
        author: "andrei.popescu@carpathia-it.ro",
        text: "Upgrade went smoothly at three customers.\nNo issues with LDAP.",
        at: "2026-12-06T09:30:00Z",
      },
    ],
  },
  {
    key: "d7",
    author: "lucia.moreno@lumen-office.com",
    title: "Training dates for new partners",
    details: "<p>We joined the programme this autumn. When are the next sales and technical trainings in Madrid?</p>",
    at: "2026-11-28T11:15:00Z",
    to: [["manager", "agarcia"]],
    likedBy: [],
    comments: [
      {
        author: "agarcia",
        text: "Sales training on 14 January, technical training on 21 January. Invitations follow.",
        at: "2026-11-28T15:00:00Z",
      },
      { author: mia, text: "Can two of our technicians join the technical one?", at: "2026-11-29T08:20:00Z" },
    ],
  },
  {
    key: "d8",
    author: "elif.yilmaz@bosphorus-ofis.com.tr",
    title: "Shop display material",
    details:
      '<p>Which display stands are available for Lumio printers in retail shops? The <a href="{portal}/Shared%20Documents/Retail%20Display%20Guidelines.pdf">guidelines</a> mention three sizes.</p>',
    at: "2026-11-20T13:00:00Z",
    to: [["manager", "ademir"]],
    likedBy: [],
    comments: [{ author: "ademir", text: "All three can be ordered through the marketing fund.", at: "2026-11-21T09:10:00Z" }],
  },
  {
    key: "d9",
    author: "mzielinska",
    title: "Reward points: December double points",
    details:
      '<p>Every Lumio C450 invoiced in December earns <strong>double points</strong>.</p><p>See the <a href="{portal}/campaigns/Pages/double-reward-points.aspx">campaign page</a> and the <a href="{portal}/Shared%20Documents/Reward%20Points%20Rules.pdf">rules</a>.</p>',
    at: "2026-12-01T07:30:00Z",
    to: [
      ["organisation", 1],
      ["organisation", 3],
      ["organisation", 5],
    ],
    likedBy: [ana, "zsofia.kiss@danubia-imaging.hu"],
    comments: [],
  },
  {
    key: "d10",
    author: "andrei.popescu@carpathia-it.ro",
    title: "Scanner integration with document management systems",
    details:
      "<p>For Arcus Scan 90 projects we connect to three document management systems. Our checklist:</p><ol><li>network folder or API?</li><li>OCR on the device or on the server?</li><li>metadata fields per department</li></ol>",
    at: "2026-11-12T10:00:00Z",
    to: [],
    likedBy: ["dcohen"],
    comments: [
      { author: "dcohen", text: "Add the file naming rule to the list; it causes most support calls.", at: "2026-11-12T13:40:00Z" },
    ],
  },
  {
    key: "d11",
    author: "rsouza",
    title: "Co-marketing fund: claims for the fourth quarter",
    details:
      '<p>Claims for the fourth quarter close on 15 January. Use the <a href="{portal}/Shared%20Documents/Co-Marketing%20Fund%20Claim%20Form.docx">claim form</a> and attach the invoices.</p>',
    at: "2026-11-05T09:00:00Z",
    to: [["organisation", 8]],
    likedBy: ["bruno.almeida@paulista-print.com.br"],
    comments: [{ author: "bruno.almeida@paulista-print.com.br", text: "Can we claim the roadshow costs too?", at: "2026-11-06T11:00:00Z" }],
  },
  {
    key: "d12",
    author: "t.dvorak@brno-technik.cz",
    title: "Vellum Pro 12 for architects",
    details: "<p>Architects ask whether the Vellum Pro 12 prints on tracing paper. The media guide isn't clear about it.</p>",
    at: "2026-10-30T14:00:00Z",
    to: [],
    likedBy: [],
    comments: [{ author: "dcohen", text: 'Yes, 90 g/m² tracing paper works with the "Film" media setting.', at: "2026-10-30T16:30:00Z" }],
  },
  {
    key: "d13",
    author: "pshah",
    title: "Welcome Centre: how to reach us",
    details:
      '<p>The Welcome Centre answers by phone, e-mail and chat. Saturday hours start in January, see the <a href="{portal}/news/Pages/welcome-centre-hours.aspx">announcement</a>.</p>',
    at: "2026-10-22T08:00:00Z",
    to: [],
    likedBy: [mia],
    comments: [],
  },
  {
    key: "d14",
    author: "zsofia.kiss@danubia-imaging.hu",
    title: "Stock levels for Trivane 5500 consumables",
    details: "<p>Our distributor warehouse is low on Trivane 5500 drums. Is a shipment planned before the holidays?</p>",
    at: "2026-12-17T09:45:00Z",
    to: [["manager", "lhorvath"]],
    likedBy: [],
    comments: [{ author: "lhorvath", text: "A shipment leaves on Friday and arrives on Monday.", at: "2026-12-17T12:00:00Z" }],
  },
  {
    key: "d15",
    author: ana,
    title: "Managed print reviews with customers",
    details:
      '<p>We hold a quarterly review with each managed print customer. Our agenda:</p><ul><li>volumes against contract</li><li>devices to move or replace</li><li>savings from <a href="{portal}/Shared%20Documents/Managed%20Print%20Services%20Playbook.pdf">the playbook</a></li></ul><p>What do you add?</p>',
    at: "2026-12-10T16:00:00Z",
    to: [
      ["manager", "mlopes"],
      ["organisation", 3],
    ],
    likedBy: ["k.nowak@vistula-docs.pl"],
    comments: [
      {
        author: "k.nowak@vistula-docs.pl",
        text: "We add the toner recycling figures; customers like to see them.",
        at: "2026-12-11T08:00:00Z",
      },
      { author: "mlopes", text: "Good list. I'd add a short look at security settings.", at: "2026-12-11T10:30:00Z" },
    ],
  },
  {
    key: "d16",
    author: "mlopes",
    title: "Holiday opening hours of the order desk",
    // Line breaks written as <br> and attribute-less divs, and apostrophes, which answers carry as markers.
    details:
      "The order desk is open on 24 and 31 December until noon.<div>It's closed on 25 and 26 December and on 1 January.</div><div>Orders placed on the portal are processed from 2 January.<br>Urgent toner? Call the Welcome Centre, it's open every day.</div>",
    at: "2026-12-22T09:07:42Z",
    to: [
      ["organisation", 1],
      ["organisation", 2],
      ["users", jan],
    ],
    likedBy: ["rui.costa@northwind-print.com"],
    comments: [
      { author: ana, text: "Thanks! Does that include the spare parts desk?", at: "2026-12-22T10:15:31Z" },
      { author: "mlopes", text: "Yes, same hours for spare parts.", at: "2026-12-22T11:02:09Z" },
    ],
  },
  {
    key: "d17",
    author: "k.nowak@vistula-docs.pl",
    title: "Pasted from our intranet: toner recycling checklist",
    // Markup pasted from elsewhere: nothing of it may ever run on a device.
    details:
      '<p>Our recycling checklist, pasted from the intranet:</p><script>document.body.dataset.canary = "script"</script>' +
      '<img src="x" onerror="document.body.dataset.canary = \'image\'"><p onclick="document.body.dataset.canary = \'click\'">Collect boxes every month.</p>' +
      "<p><a href=\"javascript:document.body.dataset.canary = 'link'\">Open the checklist</a></p>" +
      '<iframe srcdoc="<script>parent.document.body.dataset.canary = 1</script>"></iframe><svg><animate onbegin="document.body.dataset.canary = \'svg\'" attributeName="x" dur="1s"></animate></svg>' +
      '<form action="javascript:void 0"><button formaction="javascript:document.body.dataset.canary = \'form\'">Send</button></form>',
    at: "2026-12-22T15:30:00Z",
    to: [
      ["organisation", 1],
      ["users", jan],
    ],
    likedBy: [],
    comments: [
      {
        author: "k.nowak@vistula-docs.pl",
        text: 'And the poster for the warehouse:\n<img src="x" onerror="document.body.dataset.canary = \'comment\'"><a href="javascript:document.body.dataset.canary = \'comment link\'">poster</a><script>document.body.dataset.canary = "comment script"</script>',
        at: "2026-12-22T15:45:00Z",
      },
    ],
  },
  {
    key: "d18",
    author: jan,
    title: "Useful links for the new year",
    details:
      "<p>Everything in one place before the holidays:</p><ul>" +
      '<li><a href="{portal}/news/Pages/welcome-centre-hours.aspx">Welcome Centre hours</a></li>' +
      '<li><a href="{portal}/campaigns/Pages/winter-trade-in.aspx">Winter trade-in</a></li>' +
      '<li><a href="https://www.coravia.com/partners">Coravia for partners</a></li>' +
      '<li><a href="{portal}/discussions/Pages/thread.aspx?pid=1">Trivane 7200 questions</a></li>' +
      '<li><a href="{portal}/Shared%20Documents/Price%20List%20Q3.pdf">Price list</a></li>' +
      '<li><a href="file://{portal}/Shared%20Documents/Warranty%20Terms%20Europe.pdf">Warranty terms (saved copy)</a></li>' +
      '<li><a href="news/Pages/archive.aspx">News archive</a></li>' +
      '<li><a href="mailto:partners@coravia.com">Write to us</a></li>' +
      "</ul>",
    at: "2026-12-23T08:00:00Z",
    to: [
      ["organisation", 1],
      ["organisation", 2],
      ["manager", "mlopes"],
    ],
    likedBy: [],
    comments: [],
  },
  {
    key: "d19",
    author: "bruno.almeida@paulista-print.com.br",
    title: "Demo units for the wide-format roadshow",
    details: "<p>We'd like two Vellum Pro 12 demo units for the roadshow in São Paulo. Who do we ask?</p>",
    at: "2026-10-15T10:20:00Z",
    to: [["manager", "rsouza"]],
    likedBy: [],
    comments: [{ author: "rsouza", text: "Me. Send the loan agreement and I'll book them.", at: "2026-10-15T14:00:00Z" }],
  },
  {
    key: "d20",
    author: "elif.yilmaz@bosphorus-ofis.com.tr",
    title: "Education bundle for schools",
    details:
      "<p>Schools ask for a bundle of three Lumio printers with a five-year service. Is the education bundle available in Türkiye?</p>",
    at: "2026-10-08T09:00:00Z",
    to: [["manager", "ademir"]],
    likedBy: ["zsofia.kiss@danubia-imaging.hu"],
    comments: [],
  },
];

/**
 * Notifications: [user, post, read]. A post is a discussion key, or a key
 * and a comment number ("d1#0") for a new comment.
 */
export const notifications: readonly (readonly [user: string, post: string, read: boolean])[] = [
  [ana, "d2", false],
  [ana, "d1", false],
  [ana, "d1#1", false],
  [ana, "d3#1", true],
  [ana, "d4", true],
  [ana, "d9", true],
  [ana, "d15#1", true],
  [ana, "d16", true],
  [ana, "d17#0", true],
  [jan, "d2#0", false],
  [jan, "d7#1", true],
  [jan, "d16", true],
  [jan, "d16#0", true],
  [jan, "d17", true],
  [jan, "d17#0", true],
  [jan, "d1#0", true],
  [mia, "d2", true],
];
