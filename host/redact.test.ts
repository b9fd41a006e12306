// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isSecretName, mask, redact, redactText } from "./redact";

describe("isSecretName", () => {
  // The name pattern matches "pass" or "key" anywhere and in either case, which is why
  // "newPassword" and "apiKEY" count while "ILikeItCount" and "onSuccess" do not.
  it.each([
    ["key", true],
    ["PassCode", true],
    ["password", true],
    ["newPassword", true],
    ["apiKEY", true],
    ["passphrase", true],
    ["Name", false],
    ["userId", false],
    ["ILikeItCount", false],
    ["onSuccess", false],
  ])("%s → %s", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe("redact", () => {
  it("masks the key and secret options of a message and keeps the rest", () => {
    const message = {
      onSuccess: "loginSuccess",
      options: { Name: "ana@example.com", PassCode: "hunter2", userType: "partner", lang: "en" },
      control: "login",
      command: "authenticate",
      requestID: "1000",
      key: "s3cr3t-key",
    };
    // Comparing with a spread of the message also pins down that the members around the masked
    // ones survive, including those inside the nested options.
    expect(redact(message)).toEqual({ ...message, options: { ...message.options, PassCode: mask }, key: mask });
  });

  it("masks secrets at any depth, in lists and in nested JSON texts", () => {
    const value = {
      users: [{ name: "ana", offlinePassword: "12345" }],
      Item: JSON.stringify({ value: 3, sessionKey: "abc" }),
    };
    // Item is parsed, masked and written again as compact JSON with its members in the same order,
    // so the expected text can be built with JSON.stringify.
    expect(redact(value)).toEqual({
      users: [{ name: "ana", offlinePassword: mask }],
      Item: JSON.stringify({ value: 3, sessionKey: mask }),
    });
  });

  it("masks a whole secret member even when it holds a record", () => {
    // "keys" matches the name pattern, so its record is replaced outright and redact does not
    // descend into it.
    expect(redact({ keys: { a: 1 } })).toEqual({ keys: mask });
  });

  it("leaves texts that are not JSON and plain values alone", () => {
    // The first text starts with a brace, so it does reach JSON.parse; the error caught there
    // returns the text as it was.
    expect(redact(["{not json", 3, null, true])).toEqual(["{not json", 3, null, true]);
  });
});

describe("redactText", () => {
  it.each([
    ['{"newPassword":"abcde"}', '{"newPassword":"••••"}'],
    ['[{"password":"x","userId":"u"}]', '[{"password":"••••","userId":"u"}]'],
    ["plain text", "plain text"],
    ['{"data":"EMPTY"}', '{"data":"EMPTY"}'],
  ])("%s → %s", (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it("never lets the secret through", () => {
    expect(redactText(JSON.stringify({ options: { PassCode: "hunter2" } }))).not.toContain("hunter2");
  });
});
