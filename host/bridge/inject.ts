/**
 * Turns a built screen page into the page the host serves: the agent script
 * first (the device's user agent, and `external.notify` where the device
 * uses it), the set-up script last (key, port, answer channel), and a
 * policy that lets both run and reach the host, and nothing more.
 */
import type { Device } from "../devices";

export interface PageSession {
  readonly id: string;
  readonly key: string;
  readonly device: Device;
}

/** Paths of the injected scripts on the app server. */
export const agentScript = "/__host/agent.js";
export const setupScript = "/__host/setup.js";

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

const unescapeAttribute = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

/** Adds the page's own origin to the script and connect sources; every other directive stays as it was. */
export function rewritePolicy(policy: string): string {
  const directives = policy
    .split(";")
    .map((part) => part.trim().split(/\s+/).filter(Boolean))
    .filter((words) => words.length > 0);
  for (const name of ["script-src", "connect-src"]) {
    const directive = directives.find((words) => words[0]?.toLowerCase() === name);
    if (!directive) directives.push([name, "'self'"]);
    else if (!directive.includes("'self'")) {
      // 'none' cannot stand beside a source.
      const sources = directive.slice(1).filter((source) => source !== "'none'");
      directive.splice(0, directive.length, name, "'self'", ...sources);
    }
  }
  return directives.map((words) => words.join(" ")).join("; ");
}

const policyMeta = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"\s*\/?>/i;

export interface InjectedPage {
  readonly html: string;
  /** The page's policy after the rewrite, also sent as a header. */
  readonly policy: string;
}

/**
 * Injects the agent into a screen page. `fallbackPolicy` applies to a page
 * that carries no policy of its own.
 */
export function injectAgent(html: string, session: PageSession, bridgePort: number, fallbackPolicy: string): InjectedPage {
  const found = policyMeta.exec(html);
  const policy = rewritePolicy(found?.[1] === undefined ? fallbackPolicy : unescapeAttribute(found[1]));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const agent =
    `<script src="${agentScript}" data-session="${session.id}" data-transport="${session.device.transport}"` +
    ` data-user-agent="${escapeAttribute(session.device.userAgent)}"></script>`;
  const setup = `<script defer src="${setupScript}" data-session="${session.id}" data-key="${escapeAttribute(session.key)}" data-port="${bridgePort}"></script>`;

  let page: string;
  if (found) page = html.replace(policyMeta, () => `${meta}\n${agent}`);
  else {
    const head = /<head[^>]*>/i.exec(html);
    const at = head ? head.index + head[0].length : 0;
    page = `${html.slice(0, at)}\n${meta}\n${agent}${html.slice(at)}`;
  }
  const bodyEnd = page.toLowerCase().lastIndexOf("</body>");
  page = bodyEnd < 0 ? `${page}\n${setup}\n` : `${page.slice(0, bodyEnd)}${setup}\n${page.slice(bodyEnd)}`;
  return { html: page, policy };
}
