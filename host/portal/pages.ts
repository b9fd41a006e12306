/** The stand-in portal's pages that the web resource screen frames, built from the portal's data. */
import type { Database } from "better-sqlite3";
import { documentPath, expandPortalLinks, sitePrefix } from "./links";
import { html, portalPage, trusted, type Markup } from "./html";

/**
 * documentPath has already encoded both segments, so "Price List Q3.pdf" becomes
 * "/portal/Shared%20Documents/Price%20List%20Q3.pdf". Encoding the name again before this call
 * would turn %20 into %2520 and break the link.
 */
const documentLink = (name: string, label: string): Markup => html`<a href="${sitePrefix}/${documentPath(name)}">${label}</a>`;

/** Helpful resources: the forms and guides partners use most. */
export function toolsPage(db: Database): string {
  // The names must equal documents.name character for character, including case and extension,
  // because they are the lookup key below. The visible labels come from the database, not from
  // this table.
  const groups: readonly [heading: string, names: readonly string[]][] = [
    ["Prices and programme", ["Price List Q3.pdf", "Partner Programme Guide 2026.pdf", "Reward Points Rules.pdf"]],
    ["Forms", ["Deal Registration Form.docx", "Co-Marketing Fund Claim Form.docx", "Demo Unit Loan Agreement.docx"]],
    ["Contracts and warranty", ["Service Agreement 2026.docx", "Warranty Terms Europe.pdf", "Warranty Terms Latin America.pdf"]],
    ["Selling", ["Managed Print Services Playbook.pdf", "Education Sector Case Study.pdf", "Healthcare Sector Case Study.pdf"]],
  ];
  // Prepared once and run for each of the twelve names. The name column is unique, so a lookup
  // finds one row or none.
  const title = db.prepare("SELECT title FROM documents WHERE name = ?");
  const cards = groups.map(([heading, names]) => {
    // flatMap lets a name without a document contribute an empty array, so its link is dropped
    // instead of pointing nowhere. A group whose documents are all absent still shows its heading
    // above an empty list.
    const links = names.flatMap((name) => {
      const row = title.get(name) as { title: string } | undefined;
      return row === undefined ? [] : [html`<li>${documentLink(name, row.title)}</li>`];
    });
    return html`<li class="card">
      <h2>${heading}</h2>
      <ul>
        ${links}
      </ul>
    </li>`;
  });
  return portalPage(
    "Helpful Resources",
    html`<p>The documents and forms partners ask for most, straight from the document library.</p>
      <ul class="cards">
        ${cards}
      </ul>`,
  );
}

/** Help with the partner portal on phones and tablets. */
export function helpPage(): string {
  // Each pair is a heading and its text. The figures in the text, such as 5 characters and 3
  // attempts, are plain words here, so a change to those limits elsewhere has to be repeated by
  // hand.
  const topics: readonly [string, string][] = [
    [
      "Signing in",
      "Partners sign in with their e-mail address, staff with their account name. Choose your language before you sign in; the app remembers it for you.",
    ],
    [
      "Offline password",
      "At your first sign-in you choose an offline password of at least 5 characters. With it you can read your saved documents without a connection. After 3 wrong attempts the offline access locks; sign in online and use “Forgot Offline Password ?” to set a new one.",
    ],
    [
      "Documents",
      "Search the library by name or title, page through it, like documents and share them with colleagues. Download a document to keep it on your device.",
    ],
    [
      "Discussions and notifications",
      "Start a discussion, comment and like posts. The badge on the home menu counts new discussions and comments for you.",
    ],
    ["Directory", "Find people and partner organisations by region, country and channel type, and call them from the app."],
  ];
  return portalPage(
    "Help",
    html`<ul class="cards">
        ${topics.map(
          ([heading, text]) =>
            html`<li class="card">
              <h2>${heading}</h2>
              <p>${text}</p>
            </li>`,
        )}
      </ul>
      <p class="muted">
        Still stuck? The <a href="${sitePrefix}/mobile/Pages/welcomecentre.aspx?isdlg=1">Welcome Centre</a> is there to help.
      </p>`,
  );
}

/** The product categories, each with its documents, for the language the app asks in. */
export function productCategoriesPage(db: Database, language: string | undefined): string {
  // The sort order carries through to the page: products come out in order, and so do the titles
  // within each product, with no sorting afterwards.
  const rows = db.prepare("SELECT product, name, title FROM documents ORDER BY product, title").all() as {
    product: string;
    name: string;
    title: string;
  }[];
  // A Map keeps its keys in the order they were first added, so the cards follow the query's
  // product order.
  const byProduct = new Map<string, Markup[]>();
  // The first row of a product starts from an empty array, and later rows append to a copy of what
  // is there. A product therefore has an entry only if it has at least one document, and no card
  // is empty.
  for (const row of rows)
    byProduct.set(row.product, [...(byProduct.get(row.product) ?? []), html`<li>${documentLink(row.name, row.title)}</li>`]);
  const cards = [...byProduct].map(
    ([product, links]) =>
      html`<li class="card">
        <h2>${product}</h2>
        <p class="muted">${links.length} documents</p>
        <ul>
          ${links}
        </ul>
      </li>`,
  );
  // The language changes this line alone; the query above takes no account of it, so the same
  // documents are listed either way.
  const languageLine =
    language === undefined
      ? html`<p class="muted">No language was given; the collaterals are listed in English.</p>`
      : html`<p class="muted">
          Collaterals for language <span class="tag">${language}</span>. Where a translation is not yet available the English document is
          listed.
        </p>`;
  return portalPage(
    "Product Categories",
    html`${languageLine}
      <ul class="cards">
        ${cards}
      </ul>`,
  );
}

/** The Welcome Centre's contact details and the people who answer. */
export function welcomeCentrePage(db: Database): string {
  // Narrows the staff to those who are neither managers nor able to sign in, since a null
  // password_hash marks a directory entry. The user_type text must match the spelling in the
  // schema's CHECK constraint, or the page lists nobody.
  const agents = db
    .prepare(
      "SELECT first_name, last_name, job_title, email, phone FROM users WHERE user_type = 'dovra user' AND password_hash IS NULL AND is_manager = 0 ORDER BY last_name",
    )
    .all() as { first_name: string; last_name: string; job_title: string; email: string; phone: string }[];
  return portalPage(
    "Welcome Centre",
    html`<div class="card">
        <h2>Contact us</h2>
        <dl>
          <dt>Phone</dt>
          <dd>+351 21 012 4000</dd>
          <dt>E-mail</dt>
          <dd><a href="mailto:welcome@coravia.com">welcome@coravia.com</a></dd>
          <dt>Hours</dt>
          <dd>Monday to Friday 8:00–18:00 CET, Saturday 9:00–13:00 CET</dd>
        </dl>
      </div>
      <h2>Your contacts</h2>
      <ul class="cards">
        ${agents.map(
          (a) =>
            html`<li class="card">
              <h2>${a.first_name} ${a.last_name}</h2>
              <p class="muted">${a.job_title}</p>
              <p><a href="mailto:${a.email}">${a.email}</a><br />${a.phone}</p>
            </li>`,
        )}
      </ul>`,
  );
}

/** A news item or campaign, with its body as the portal stores it. */
export function newsPage(item: {
  title: string;
  summary: string;
  /**
   * HTML in which links to the portal still start with the {portal} token; newsPage replaces it.
   */
  page_content: string;
  /**
   * A path relative to the portal address without a leading slash, since the banner adds
   * "/portal/" in front; null leaves the banner out.
   */
  image: string | null;
  /**
   * An ISO timestamp whose first ten characters are the date: "2026-12-18T09:00:00Z" is shown as
   * 2026-12-18.
   */
  published_at: string;
}): string {
  const banner = item.image === null ? html`` : html`<img class="banner" src="${sitePrefix}/${item.image}" alt="" />`;
  // The body is markup, so unlike the title and summary it goes in through its own wrapper. The
  // token is replaced first: "{portal}/Shared%20Documents/…" becomes
  // "/portal/Shared%20Documents/…", which keeps the link under the prefix the host serves.
  return portalPage(
    item.title,
    html`${banner}
      <p class="muted">${item.published_at.slice(0, 10)}</p>
      <p><strong>${item.summary}</strong></p>
      ${trusted(expandPortalLinks(item.page_content, sitePrefix))}`,
  );
}

/** The news archive: every news item and campaign, newest first, each linked to its page. */
export function newsArchivePage(db: Database): string {
  // Timestamps are stored as text, and their shared ISO form in UTC makes text order equal to time
  // order. The id settles ties, with the higher one first, so items published at the same moment
  // keep a stable order.
  const items = db.prepare("SELECT kind, title, url, summary, published_at FROM news ORDER BY published_at DESC, id DESC").all() as {
    kind: "news" | "campaign";
    title: string;
    /**
     * Relative to the portal address, so the link needs sitePrefix and a slash in front.
     */
    url: string;
    summary: string;
    published_at: string;
  }[];
  return portalPage(
    "News archive",
    html`<p>Every news item and campaign published on the portal, newest first.</p>
      <ul class="cards">
        ${items.map(
          (item) =>
            html`<li class="card">
              <h2><a href="${sitePrefix}/${item.url}">${item.title}</a></h2>
              <p class="muted">${item.published_at.slice(0, 10)} · ${item.kind === "campaign" ? "Campaign" : "News"}</p>
              <p>${item.summary}</p>
            </li>`,
        )}
      </ul>`,
  );
}
