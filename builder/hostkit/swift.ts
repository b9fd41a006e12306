/**
 * Writes docs/host/CoraviaHost.swift from the host model: a Codable struct
 * per record with a public initialiser and its coding written out (so that
 * a member left out and a member written as null each keep their meaning),
 * an enum per union, the answers of every command by name, one protocol
 * method per command, the message envelope, the catalogue and a router, the
 * wire's constants and the calls a host makes of its own accord.
 */
import { type CommandModel, type Declaration, type HostModel, type TypeRef, type WireConstant } from "./hostTypes";

// Names Swift does not take as a property without back quotes.
const reserved = new Set([
  "Type",
  "Protocol",
  "Self",
  "self",
  "default",
  "class",
  "struct",
  "enum",
  "protocol",
  "extension",
  "func",
  "var",
  "let",
  "in",
  "is",
  "as",
  "import",
  "return",
  "where",
  "case",
  "switch",
  "repeat",
  "operator",
  "init",
  "subscript",
  "static",
  "public",
  "private",
  "internal",
]);

const property = (name: string) => (reserved.has(name) ? `\`${name}\`` : name);

const literal = (text: string) => JSON.stringify(text);

const comment = (text: string, indent = "") => (text === "" ? [] : text.split("\n").map((line) => `${indent}/// ${line}`.trimEnd()));

const swiftType = (type: TypeRef): string => {
  switch (type.kind) {
    case "text":
      return "String";
    case "json":
      return "CoraviaJSON";
    case "number":
      return "Double";
    case "integer":
      return "Int";
    case "flag":
      return "Bool";
    case "named":
      return type.name;
    case "list":
      return `[${swiftType(type.of)}]`;
    case "nullable":
      return `${swiftType(type.of)}?`;
  }
};

const caseName = (type: TypeRef, at: number): string => {
  const name = swiftType(type).replace(/[^A-Za-z0-9]/g, "");
  return name === "" ? `case${at}` : name.charAt(0).toLowerCase() + name.slice(1);
};

function record(item: Extract<Declaration, { kind: "record" }>): string[] {
  const fields = item.fields.map((field) => ({
    ...field,
    key: property(field.name),
    type: `${swiftType(field.type)}${field.optional ? "?" : ""}`,
    inner: swiftType(field.type.kind === "nullable" ? field.type.of : field.type),
  }));
  const lines = [...comment(item.doc), `public struct ${item.name}: Codable, Equatable {`];
  for (const field of fields) lines.push(...comment(field.doc, "    "), `    public var ${field.key}: ${field.type}`);
  const parameters = fields.map((field) => `${field.key}: ${field.type}${field.optional ? " = nil" : ""}`).join(", ");
  lines.push("", `    public init(${parameters}) {`, ...fields.map((field) => `        self.${field.key} = ${field.key}`), "    }");
  if (fields.length === 0) {
    lines.push(
      "",
      "    public init(from decoder: Decoder) throws {}",
      "",
      "    public func encode(to encoder: Encoder) throws {",
      "        _ = encoder.container(keyedBy: CoraviaNoKeys.self)",
      "    }",
      "}",
    );
    return lines;
  }
  lines.push(
    "",
    "    enum CodingKeys: String, CodingKey {",
    ...fields.map((field) => `        case ${field.key} = ${literal(field.name)}`),
    "    }",
    "",
    "    public init(from decoder: Decoder) throws {",
    "        let c = try decoder.container(keyedBy: CodingKeys.self)",
    ...fields.map((field) =>
      field.optional
        ? `        ${field.key} = try c.decodeIfPresent(${field.inner}.self, forKey: .${field.key})`
        : field.type.endsWith("?")
          ? // Required, and null where there is nothing: a member left out is a fault.
            `        ${field.key} = try c.decodeNil(forKey: .${field.key}) ? nil : try c.decode(${field.inner}.self, forKey: .${field.key})`
          : `        ${field.key} = try c.decode(${field.inner}.self, forKey: .${field.key})`,
    ),
    "    }",
    "",
    "    public func encode(to encoder: Encoder) throws {",
    "        var c = encoder.container(keyedBy: CodingKeys.self)",
    ...fields.map((field) =>
      field.optional
        ? // Left out when nil: such a member is never written as null.
          `        try c.encodeIfPresent(${field.key}, forKey: .${field.key})`
        : field.type.endsWith("?")
          ? `        if let value = ${field.key} { try c.encode(value, forKey: .${field.key}) } else { try c.encodeNil(forKey: .${field.key}) }`
          : `        try c.encode(${field.key}, forKey: .${field.key})`,
    ),
    "    }",
    "}",
  );
  return lines;
}

function declaration(item: Declaration): string[] {
  switch (item.kind) {
    case "record":
      return record(item);
    case "alias":
      return [...comment(item.doc), `public typealias ${item.name} = ${swiftType(item.of)}`];
    case "union": {
      const cases = item.cases.map((type, at) => ({ name: caseName(type, at), type: swiftType(type) }));
      return [
        ...comment(item.doc),
        "/// One of several forms; encoded as the form itself, decoded as the first form that fits.",
        `public enum ${item.name}: Codable, Equatable {`,
        ...cases.map((one) => `    case ${one.name}(${one.type})`),
        "",
        "    public init(from decoder: Decoder) throws {",
        "        let container = try decoder.singleValueContainer()",
        ...cases.map((one) => `        if let value = try? container.decode(${one.type}.self) { self = .${one.name}(value); return }`),
        `        throw DecodingError.dataCorruptedError(in: container, debugDescription: "No form of ${item.name} fits")`,
        "    }",
        "",
        "    public func encode(to encoder: Encoder) throws {",
        "        var container = encoder.singleValueContainer()",
        "        switch self {",
        ...cases.map((one) => `        case .${one.name}(let value): try container.encode(value)`),
        "        }",
        "    }",
        "}",
      ];
    }
  }
}

function method(command: CommandModel): string[] {
  const callbacks = command.callbacks.map(([success, failure]) => `${success} / ${failure}`).join("; ");
  const lines = [
    `    /// ${command.control}/${command.command} (${command.key}).`,
    callbacks === ""
      ? "    /// No screen sends it."
      : `    /// Callbacks: ${callbacks}; the failure name travels under ${command.failureField}.`,
    `    /// Success answer: ${command.successAsRecord ? "handed over as the record itself" : "a JSON text of the record"}; failure answer: a JSON text.`,
  ];
  const options = command.options === undefined ? "" : `_ options: ${command.options}, `;
  lines.push(`    func ${command.method}(${options}reply: CoraviaReply<${command.success}, ${command.failure}>)`);
  return lines;
}

function route(command: CommandModel): string[] {
  const options = command.options === undefined ? "" : `try decoder.decode(CoraviaOptions<${command.options}>.self, from: body).options, `;
  return [
    `        case ${literal(`${command.control}/${command.command}`)}:`,
    `            host.${command.method}(${options}reply: reply(message, asRecord: ${command.successAsRecord}, screen))`,
  ];
}

const runtime =
  String.raw`/// Any JSON value: the answers no screen reads, and push notifications.
public enum CoraviaJSON: Codable, Equatable {
    case null
    case bool(Bool)
    case number(Double)
    case string(String)
    case array([CoraviaJSON])
    case object([String: CoraviaJSON])

    public init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if container.decodeNil() { self = .null; return }
        if let value = try? container.decode(Bool.self) { self = .bool(value); return }
        if let value = try? container.decode(Double.self) { self = .number(value); return }
        if let value = try? container.decode(String.self) { self = .string(value); return }
        if let value = try? container.decode([CoraviaJSON].self) { self = .array(value); return }
        self = .object(try container.decode([String: CoraviaJSON].self))
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .null: try container.encodeNil()
        case .bool(let value): try container.encode(value)
        case .number(let value): try container.encode(value)
        case .string(let value): try container.encode(value)
        case .array(let value): try container.encode(value)
        case .object(let value): try container.encode(value)
        }
    }
}

/// The keys of a record without members.
struct CoraviaNoKeys: CodingKey {
    var stringValue: String
    var intValue: Int? { nil }
    init?(stringValue: String) { self.stringValue = stringValue }
    init?(intValue: Int) { nil }
}

/// One message of a screen, as its bridge writes it; its options are read by the router, by command.
public struct CoraviaMessage: Codable, Equatable {
    public var onSuccess: String?
    public var onFailure: String?
    public var onError: String?
    public var control: String
    public var command: String
    public var requestID: String
    public var key: String

    public init(onSuccess: String? = nil, onFailure: String? = nil, onError: String? = nil, control: String, command: String, requestID: String, key: String) {
        self.onSuccess = onSuccess
        self.onFailure = onFailure
        self.onError = onError
        self.control = control
        self.command = command
        self.requestID = requestID
        self.key = key
    }

    /// The catalogue's entry of this message, or nil for a pair no screen sends.
    public var entry: CoraviaCommand? { CoraviaCatalogue.find(control: control, command: command) }

    /// The name to answer a failure through: under the field the catalogue names (onFailure or onError).
    public var failureCallback: String? { entry?.failureField == "onError" ? onError : onFailure }
}

struct CoraviaOptions<Options: Decodable>: Decodable {
    let options: Options
}

/// One call of a screen's global function: run ` +
  "`script`" +
  String.raw` in the web view that sent the
/// message (evaluateJavaScript). It does nothing where the page defines no such function.
public struct CoraviaScreenCall: Equatable {
    public let function: String
    /// A JavaScript expression: a string literal of a JSON text, or a record itself.
    public let argument: String

    public init(function: String, argument: String) {
        self.function = function
        self.argument = argument
    }

    public var script: String {
        let name = CoraviaScreenCall.literal(function)
        return "typeof window[\(name)] === \"function\" && window[\(name)](\(argument));"
    }

    /// A JSON text (or any text) as a JavaScript string literal.
    public static func literal(_ text: String) -> String {
        let data = (try? JSONEncoder().encode(text)) ?? Data("\"\"".utf8)
        return (String(data: data, encoding: .utf8) ?? "\"\"")
            .replacingOccurrences(of: "\u{2028}", with: "\\u2028")
            .replacingOccurrences(of: "\u{2029}", with: "\\u2029")
    }

    /// The answer as a JSON text, as most answers go.
    public static func text<A: Encodable>(_ function: String, _ answer: A) throws -> CoraviaScreenCall {
        let json = String(data: try JSONEncoder().encode(answer), encoding: .utf8) ?? "null"
        return CoraviaScreenCall(function: function, argument: literal(json))
    }

    /// The answer as the record itself, as four success answers go.
    public static func record<A: Encodable>(_ function: String, _ answer: A) throws -> CoraviaScreenCall {
        let json = String(data: try JSONEncoder().encode(answer), encoding: .utf8) ?? "null"
        return CoraviaScreenCall(function: function, argument: json
            .replacingOccurrences(of: "\u{2028}", with: "\\u2028")
            .replacingOccurrences(of: "\u{2029}", with: "\\u2029"))
    }
}

/// Answers one message, once: call ` +
  "`success` or `failure`" +
  String.raw`, never both, never twice.
public struct CoraviaReply<Success: Encodable, Failure: Encodable> {
    public let success: (Success) -> Void
    public let failure: (Failure) -> Void

    public init(success: @escaping (Success) -> Void, failure: @escaping (Failure) -> Void) {
        self.success = success
        self.failure = failure
    }
}

/// What the router did with a message.
public enum CoraviaRouted: Equatable {
    /// Handed to the host's method.
    case routed
    /// Not the screen's: its key is not the one handed to the page. Drop it.
    case otherKey
    /// Names a control and command the catalogue does not hold.
    case unknownCommand
}
`;

/** The Swift source, as `npm run contract` writes it. */
export function swiftSource(model: HostModel): string {
  const lines = [
    "// Generated by `npm run contract` from docs/host-contract.schema.json. Do not edit by hand.",
    "//",
    "// The Coravia screens' host contract in Swift: every command's options and answers as Codable",
    "// types named after the command (LoginAuthenticateOptions, LoginAuthenticateSuccess, …), a",
    "// protocol with one method per command, the message envelope, a router from control/command to",
    "// the protocol, the wire's constants and the calls a host makes of its own accord.",
    "//",
    "// JSON: Foundation's JSONDecoder and JSONEncoder through Codable, with each record's coding",
    "// written out. Absent and null: an optional property whose initialiser parameter defaults to",
    "// nil is a member that may be left out, and is left out when nil (never written as null); an",
    "// optional property without a default is a member that is always written, as null where there",
    "// is nothing. The JSON Schema says the same: the first is not required, the second is required",
    "// and allows null. Every type has a public initialiser, so another module can build answers.",
    "",
    "import Foundation",
    "",
    runtime,
  ];
  for (const item of model.declarations) lines.push(...declaration(item), "");
  lines.push("/// The native host's side of the contract: one method per command of the catalogue.", "public protocol CoraviaHost {");
  model.commands.forEach((command, at) => lines.push(...(at === 0 ? [] : [""]), ...method(command)));
  lines.push("}", "");
  lines.push(
    "/// One command of the catalogue: its wire pair, where its failure name travels and how its success answer goes.",
    "public struct CoraviaCommand: Equatable {",
    "    public let key: String",
    "    public let control: String",
    "    public let command: String",
    '    /// "onFailure", or "onError" for the four commands that carry the failure name there.',
    "    public let failureField: String",
    "    /// The success answer is handed over as the record itself, not as a JSON text.",
    "    public let successAsRecord: Bool",
    "    /// False for the commands no screen sends.",
    "    public let sentByScreens: Bool",
    "}",
    "",
    "public enum CoraviaCatalogue {",
    "    public static let commands: [CoraviaCommand] = [",
    ...model.commands.map(
      (command) =>
        `        CoraviaCommand(key: ${literal(command.key)}, control: ${literal(command.control)}, command: ${literal(command.command)}, failureField: ${literal(command.failureField)}, successAsRecord: ${command.successAsRecord}, sentByScreens: ${command.callbacks.length > 0}),`,
    ),
    "    ]",
    "",
    "    public static func find(control: String, command: String) -> CoraviaCommand? {",
    "        commands.first { $0.control == control && $0.command == command }",
    "    }",
    "}",
    "",
    "/// Routes a screen's message to the host's method and sends its one answer back through the callback the message names.",
    "public enum CoraviaRouter {",
    "    /// Reads `body` (the loopback POST's body), checks it carries `key`, the key this page was handed,",
    "    /// and calls `host`'s method with the decoded options. The answer comes back to `screen` as a",
    "    /// call to run in the page; a second answer is dropped. Throws for a message not of the contract.",
    "    public static func route(_ body: Data, key: String, host: CoraviaHost, screen: @escaping (CoraviaScreenCall) -> Void) throws -> CoraviaRouted {",
    "        let decoder = JSONDecoder()",
    "        let message = try decoder.decode(CoraviaMessage.self, from: body)",
    "        guard message.key == key else { return .otherKey }",
    '        switch "\\(message.control)/\\(message.command)" {',
    ...model.commands.flatMap(route),
    "        default:",
    "            return .unknownCommand",
    "        }",
    "        return .routed",
    "    }",
    "",
    "    private static func reply<S: Encodable, F: Encodable>(",
    "        _ message: CoraviaMessage, asRecord: Bool, _ screen: @escaping (CoraviaScreenCall) -> Void",
    "    ) -> CoraviaReply<S, F> {",
    "        var answered = false",
    "        func send(_ name: String?, _ call: (String) throws -> CoraviaScreenCall) {",
    "            guard !answered, let name = name, let made = try? call(name) else { return }",
    "            answered = true",
    "            screen(made)",
    "        }",
    "        return CoraviaReply<S, F>(",
    "            success: { answer in send(message.onSuccess) { asRecord ? try CoraviaScreenCall.record($0, answer) : try CoraviaScreenCall.text($0, answer) } },",
    "            failure: { answer in send(message.failureCallback) { try CoraviaScreenCall.text($0, answer) } }",
    "        )",
    "    }",
    "}",
    "",
    ...constants(model.constants),
    "",
    ...hostCalls(),
  );
  return `${lines.join("\n")}\n`;
}

function constants(items: readonly WireConstant[]): string[] {
  return [
    "/// The wire's fixed texts.",
    "public enum CoraviaWire {",
    ...items.flatMap((item) => [...comment(item.doc, "    "), `    public static let ${item.name} = ${literal(item.value)}`]),
    "}",
  ];
}

function hostCalls(): string[] {
  return [
    "/// The calls a host makes of its own accord, as scripts to run in the page. Call setKey and setPort",
    "/// on every page load before the page starts: `setUpAtDocumentStart` is a script for a",
    "/// WKUserScript at document start that does both on DOMContentLoaded, before the page's own start-up.",
    "public enum CoraviaHostCalls {",
    "    private static func call(_ function: String, _ arguments: String...) -> String {",
    "        let name = CoraviaScreenCall.literal(function)",
    '        return "typeof window[\\(name)] === \\"function\\" && window[\\(name)](\\(arguments.joined(separator: ",")));"',
    "    }",
    "",
    "    private static func jsonText<A: Encodable>(_ value: A) -> String {",
    '        CoraviaScreenCall.literal(String(data: (try? JSONEncoder().encode(value)) ?? Data(), encoding: .utf8) ?? "")',
    "    }",
    "",
    '    public static func setKey(_ key: String) -> String { "HostBridge.setKey(\\(CoraviaScreenCall.literal(key)));" }',
    "",
    '    public static func setPort(_ port: Int) -> String { "HostBridge.setPort(\\(port));" }',
    "",
    "    public static func setUpAtDocumentStart(key: String, port: Int?) -> String {",
    '        "document.addEventListener(\\"DOMContentLoaded\\", function () { \\(setKey(key)) \\(port.map(setPort) ?? "") });"',
    "    }",
    "",
    "    public static func initDevice(name: String, version: String, platform: String, uuid: String) -> String {",
    '        "HostBridge.device.initDevice(\\([name, version, platform, uuid].map(CoraviaScreenCall.literal).joined(separator: ",")));"',
    "    }",
    "",
    '    public static func onDeviceReady() -> String { "HostBridge.onDeviceReady();" }',
    "",
    "    /// No connection, on iOS: the screen hides its overlay.",
    '    public static func iosNoInternet() -> String { call("iosNoInternet") }',
    "",
    "    /// No connection, on Android, Windows Phone and BlackBerry.",
    '    public static func androidNoInternet() -> String { call("androidNoInternet") }',
    "",
    "    /// A picture you fetched: `change.id` is the person's Id as the directory answer gave it (listed under ImageValues).",
    '    public static func imgSrcChange(_ change: PictureChange) -> String { call("imgSrcChange", jsonText(change)) }',
    "",
    '    /// Your own alert after a failed sign-in was closed: alertType "Login Status" or "Offline Login Status".',
    '    public static func alertSuccess(_ answer: AlertAnswer) -> String { call("alertSuccess", jsonText(answer)) }',
    "",
    '    public static func alertFailure(_ answer: DataFailure) -> String { call("alertFailure", jsonText(answer)) }',
    "",
    "    /// On the document library: shows its loading overlay while you work.",
    '    public static func PopupIndicator() -> String { call("PopupIndicator") }',
    "}",
  ];
}
