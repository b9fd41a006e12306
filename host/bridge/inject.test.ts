// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../builder";
import { defaultSettings } from "../../contract/settings";
import { findDevice } from "../devices";
import { agentScript, injectAgent, rewritePolicy, setupScript } from "./inject";

describe("rewritePolicy", () => {
  // Whole strings are compared, so order counts: a directive already present is rewritten in
  // place, a missing one is appended, script-src before connect-src. In the second row connect-src
  // therefore stays ahead of the added script-src, and its 'none' gives way to 'self'. The last
  // row already names 'self' in both, so only the space before the semicolon goes.
  it.each([
    ["script-src 'self'; connect-src http://127.0.0.1:*", "script-src 'self'; connect-src 'self' http://127.0.0.1:*"],
    ["default-src 'none'; connect-src 'none'", "default-src 'none'; connect-src 'self'; script-src 'self'"],
    ["default-src 'none'", "default-src 'none'; script-src 'self'; connect-src 'self'"],
    ["script-src 'self' ; connect-src 'self'", "script-src 'self'; connect-src 'self'"],
  ])("%s → %s", (policy, rewritten) => {
    expect(rewritePolicy(policy)).toBe(rewritten);
  });

  it("keeps every other directive of the built page's policy", () => {
    const built = contentSecurityPolicy(defaultSettings);
    const rewritten = rewritePolicy(built);
    // script-src stays in the comparison, so a built policy that lists script sources without
    // 'self' fails here: the rewrite would put 'self' ahead of them.
    for (const directive of built.split("; ").filter((d) => !d.startsWith("connect-src"))) expect(rewritten).toContain(directive);
    expect(rewritten).not.toMatch(/unsafe-inline|unsafe-eval/);
  });
});

describe("injectAgent", () => {
  const device = findDevice("android-tablet");
  if (!device) throw new Error("no device");
  const session = { id: "abc123", key: 'k&"ey', device };
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(defaultSettings)}">
<title>Coravia</title>
</head>
<body class="screen-login">
<p>screen</p>
<script src="login.js"></script>
</body>
</html>
`;
  // The page has a policy of its own, so this fallback must have no effect on the result.
  const injected = injectAgent(page, session, 8701, "default-src 'none'");
  // Gives -1 for missing text, so each "greater than" check below also proves that the script is
  // there at all.
  const position = (text: string) => injected.html.indexOf(text);

  it("puts the agent before every other script and the set-up after the screen's own", () => {
    expect(position(agentScript)).toBeGreaterThan(position("Content-Security-Policy"));
    expect(position(agentScript)).toBeLessThan(position("login.js"));
    expect(position(setupScript)).toBeGreaterThan(position("login.js"));
    expect(position(setupScript)).toBeLessThan(position("</body>"));
    // Screens defer their script, and deferred scripts run in document order: the set-up must wait its turn too.
    expect(injected.html).toContain(`<script defer src="${setupScript}"`);
  });

  it("hands the agent the device and the set-up its session, key and port, escaped for the markup", () => {
    expect(injected.html).toContain(`data-user-agent="${device.userAgent}"`);
    expect(injected.html).toContain('data-transport="notify"');
    // The ampersand has to be escaped before the quote; the other way round, the & of &quot; would
    // be escaped a second time.
    expect(injected.html).toContain('data-key="k&amp;&quot;ey"');
    expect(injected.html).toContain('data-port="8701"');
    // One match comes from the agent's tag and one from the set-up's.
    expect(injected.html.match(/data-session="abc123"/g)).toHaveLength(2);
  });

  it("replaces the page's policy with the rewritten one, once", () => {
    // A browser enforces every policy a page carries, so a leftover original would still block
    // what the rewritten one allows.
    expect(injected.html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(injected.policy).toBe(rewritePolicy(contentSecurityPolicy(defaultSettings)));
    expect(injected.html).toContain(`content="${injected.policy}"`);
  });

  it("gives a page without a policy the fallback one", () => {
    const bare = injectAgent('<html><head></head><body><script src="a.js"></script></body></html>', session, 1, "default-src 'none'");
    expect(bare.policy).toBe("default-src 'none'; script-src 'self'; connect-src 'self'");
    expect(bare.html.indexOf(agentScript)).toBeLessThan(bare.html.indexOf("a.js"));
    expect(bare.html.indexOf(setupScript)).toBeGreaterThan(bare.html.indexOf("a.js"));
  });
});
