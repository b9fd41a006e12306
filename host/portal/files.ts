/**
 * The demo portal's files, generated on first start: one small but valid
 * document per library entry (PDF, or Word for .docx names) and one picture
 * per illustrated news item.
 */
import { zip } from "./zip";

export interface DocumentText {
  readonly title: string;
  readonly product: string;
  readonly name: string;
}

/** A one-page PDF that shows the document's title and product. */
export function pdfDocument(doc: DocumentText): Buffer {
  // Baselines are measured in points from the bottom of a page 792 high, so 760 is near the top
  // and 80 is the footer.
  const lines: [size: number, y: number, text: string][] = [
    [22, 760, doc.title],
    [12, 730, `Product: ${doc.product}`],
    [12, 712, `File: ${doc.name}`],
    [10, 80, "Coravia partner portal - for partner use only"],
  ];
  // Every line gets its own BT…ET block because Td moves relative to the current position; a new
  // block starts again from the origin, so each y stays absolute.
  const content = lines.map(([size, y, text]) => `BT /F1 ${size} Tf 56 ${y} Td (${pdfString(text)}) Tj ET`).join("\n");
  // An object's number is its place in this array plus one, and references such as "4 0 R" rely on
  // that. Reordering or inserting entries means renumbering the references.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended and counted in Latin-1 bytes, the encoding
    // used for the final buffer. The header takes 9 bytes, so object 1 starts at offset 9.
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, "latin1");
  // The table has one entry more than there are objects: entry 0 is the head of the free list.
  // Five objects give "0 6".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, so the offset is padded to ten digits and the space
  // before the line break has to stay. Offset 9 becomes "0000000009 00000 n ".
  body += offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("");
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/** A Word document with the title as its heading. */
export function wordDocument(doc: DocumentText): Buffer {
  const paragraph = (text: string, style?: string): string =>
    `<w:p>${style === undefined ? "" : `<w:pPr><w:pStyle w:val="${style}"/></w:pPr>`}<w:r><w:t xml:space="preserve">${xmlText(text)}</w:t></w:r></w:p>`;
  const document =
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
    `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>` +
    paragraph(doc.title, "Title") +
    paragraph(`Product: ${doc.product}`) +
    paragraph("Coravia partner portal - for partner use only") +
    `</w:body></w:document>`;
  // A minimal package of three parts: the relationships part points to word/document.xml, and the
  // content types part says what that file is. The part names must match across all three.
  return zip([
    {
      name: "[Content_Types].xml",
      data: Buffer.from(
        `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
          `<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
          `<Default Extension="xml" ContentType="application/xml"/>` +
          `<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>` +
          `</Types>`,
      ),
    },
    {
      name: "_rels/.rels",
      data: Buffer.from(
        `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>` +
          `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>` +
          `</Relationships>`,
      ),
    },
    { name: "word/document.xml", data: Buffer.from(document) },
  ]);
}

/** The file for a library entry, by its extension. */
export function documentFile(doc: DocumentText): Buffer {
  // The extension is compared without regard to case, and any name that doesn't end in .docx gets
  // a PDF.
  return doc.name.toLowerCase().endsWith(".docx") ? wordDocument(doc) : pdfDocument(doc);
}

/** A news picture: a coloured banner with the item's title. */
export function newsPicture(title: string, background: string, accent: string): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320" role="img" aria-label="${xmlText(title)}">` +
    `<rect width="640" height="320" fill="${background}"/>` +
    `<circle cx="540" cy="70" r="150" fill="${accent}" opacity="0.35"/>` +
    `<circle cx="600" cy="280" r="90" fill="${accent}" opacity="0.5"/>` +
    `<text x="40" y="250" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#ffffff">${xmlText(title)}</text>` +
    `<text x="40" y="60" font-family="Helvetica, Arial, sans-serif" font-size="18" font-weight="bold" fill="${accent}">CORAVIA</text>` +
    `</svg>`;
  return Buffer.from(svg);
}

/** A profile picture: the person's initials on a colour of their own. */
export function personPicture(id: number, firstName: string, lastName: string): Buffer {
  // By code point, so a name starting outside the basic plane keeps its whole first letter.
  const initials = (Array.from(firstName)[0] ?? "") + (Array.from(lastName)[0] ?? "");
  // 47 and 360 share no factor, so whole-number ids repeat a hue only after 360 steps. Id 1 gives
  // 47, and id 8 gives 376, which wraps to 16.
  const hue = (id * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" fill="hsl(${hue}, 45%, 42%)"/>` +
    `<circle cx="64" cy="150" r="62" fill="hsl(${hue}, 45%, 55%)"/>` +
    `<text x="64" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" fill="#ffffff">${xmlText(initials)}</text>` +
    `</svg>`;
  return Buffer.from(svg);
}

/**
 * Makes text fit between the parentheses of a PDF string, where an unescaped parenthesis or
 * backslash would change where the string ends. "Price (Q3) €" becomes "Price \(Q3\) ?". Line
 * breaks and other control characters below a space also turn into "?".
 */
function pdfString(text: string): string {
  // Helvetica with WinAnsi covers Latin-1; anything else becomes "?".
  return text.replace(/[^\x20-\xff]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * The ampersand must go first, or the "&" of the entities added after it would be escaped again
 * and "<" would end up as "&amp;lt;". Double quotes are covered because titles also go into a
 * double-quoted attribute.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
