/**
 * Writes docs/host/CoraviaHost.kt from the host model: a data class per
 * record and a sealed interface per union, each with its own JSON encoder
 * and decoder, the answers of every command by name, the message envelope,
 * the catalogue and a router from `control`/`command` to the host's method,
 * the wire's constants and the calls a host makes of its own accord.
 *
 * The file brings its own small JSON codec rather than a library: it
 * compiles on a plain JVM and on Android alike, and no library setting can
 * change what goes on the wire (absent members stay absent, null stays null).
 */
import { type CommandModel, type Declaration, type HostModel, type TypeRef, type WireConstant } from "./hostTypes";

// Kotlin's hard keywords, which a property takes only in back quotes.
const reserved = new Set([
  "as",
  "break",
  "class",
  "continue",
  "do",
  "else",
  "false",
  "for",
  "fun",
  "if",
  "in",
  "interface",
  "is",
  "null",
  "object",
  "package",
  "return",
  "super",
  "this",
  "throw",
  "true",
  "try",
  "typealias",
  "typeof",
  "val",
  "var",
  "when",
  "while",
]);

const property = (name: string) => (reserved.has(name) ? `\`${name}\`` : name);

const kdoc = (text: string, indent = "") => (text === "" ? [] : [`${indent}/** ${text.replace(/\*\//g, "* /")} */`]);

const literal = (text: string) => JSON.stringify(text).replace(/\$/g, "\\$");

/** Renders types, encoders and decoders, with aliases seen through. */
class Writer {
  private readonly byName: Map<string, Declaration>;

  constructor(readonly model: HostModel) {
    this.byName = new Map(model.declarations.map((item) => [item.name, item]));
  }

  /** The type behind aliases. */
  resolve(type: TypeRef): TypeRef {
    if (type.kind !== "named") return type;
    const found = this.byName.get(type.name);
    return found?.kind === "alias" ? this.resolve(found.of) : type;
  }

  type(type: TypeRef): string {
    switch (type.kind) {
      case "text":
        return "String";
      case "json":
        return "Json";
      case "number":
        return "Double";
      case "integer":
        return "Int";
      case "flag":
        return "Boolean";
      case "named":
        return type.name;
      case "list":
        return `List<${this.type(type.of)}>`;
      case "nullable":
        return `${this.type(type.of)}?`;
    }
  }

  /** An expression that turns the value `value` into a Json. */
  encode(type: TypeRef, value: string): string {
    const seen = this.resolve(type);
    switch (seen.kind) {
      case "text":
        return `Json.Str(${value})`;
      case "json":
        return value;
      case "number":
      case "integer":
        return `Json.Num(${value})`;
      case "flag":
        return `Json.Bool(${value})`;
      case "named":
        return `${value}.toJson()`;
      case "list":
        return `Json.Arr(${value}.map { ${this.encode(seen.of, "it")} })`;
      case "nullable":
        return `${value}.let { if (it == null) Json.Null else ${this.encode(seen.of, "it")} }`;
    }
  }

  /** An expression that reads the Json `json` found at the place `at` (a String expression). */
  decode(type: TypeRef, json: string, at: string): string {
    const seen = this.resolve(type);
    switch (seen.kind) {
      case "text":
        return `Codec.text(${json}, ${at})`;
      case "json":
        return json;
      case "number":
        return `Codec.number(${json}, ${at})`;
      case "integer":
        return `Codec.integer(${json}, ${at})`;
      case "flag":
        return `Codec.flag(${json}, ${at})`;
      case "named":
        return `${seen.name}.fromJson(${json}, ${at})`;
      case "list":
        return `Codec.list(${json}, ${at}) { item, place -> ${this.decode(seen.of, "item", "place")} }`;
      case "nullable":
        return `${json}.let { if (it is Json.Null) null else ${this.decode(seen.of, "it", at)} }`;
    }
  }

  caseName(type: TypeRef, at: number): string {
    const name = this.type(type).replace(/[^A-Za-z0-9]/g, "");
    return name === "" ? `Case${at}` : `As${name}`;
  }

  declaration(item: Declaration): string[] {
    switch (item.kind) {
      case "record":
        return this.record(item);
      case "alias":
        return [...kdoc(item.doc), `typealias ${item.name} = ${this.type(item.of)}`];
      case "union": {
        const cases = item.cases.map((type, at) => ({ name: this.caseName(type, at), type }));
        return [
          ...kdoc(item.doc),
          "/** One of several forms; written as the form itself, read as the first form that fits. */",
          `sealed interface ${item.name} {`,
          "    fun toJson(): Json",
          "",
          ...cases.flatMap((one) => [
            `    data class ${one.name}(val value: ${this.type(one.type)}) : ${item.name} {`,
            `        override fun toJson(): Json = ${this.encode(one.type, "value")}`,
            "    }",
          ]),
          "",
          "    companion object {",
          `        fun fromJson(json: Json, at: String = ${literal(item.name)}): ${item.name} {`,
          ...cases.map((one) => `            Codec.attempt { ${one.name}(${this.decode(one.type, "json", "at")}) }?.let { return it }`),
          `            throw CoraviaJsonException("$at: no form of ${item.name} fits")`,
          "        }",
          "    }",
          "}",
        ];
      }
    }
  }

  record(item: Extract<Declaration, { kind: "record" }>): string[] {
    for (const field of item.fields)
      if (field.optional && field.type.kind === "nullable")
        throw new Error(`${item.name}.${field.name} is both optional and nullable: the wire gives each member one of the two meanings`);
    const names = item.fields.map((field) => literal(field.name)).join(", ");
    const head = [...kdoc(item.doc)];
    if (item.fields.length === 0) {
      return [
        ...head,
        `class ${item.name} {`,
        "    fun toJson(): Json = Json.Obj(linkedMapOf())",
        "    override fun equals(other: Any?): Boolean = other is " + item.name,
        "    override fun hashCode(): Int = 0",
        "",
        "    companion object {",
        `        fun fromJson(json: Json, at: String = ${literal(item.name)}): ${item.name} {`,
        "            Codec.members(json, at, setOf())",
        `            return ${item.name}()`,
        "        }",
        "    }",
        "}",
      ];
    }
    const fields = item.fields.flatMap((field) => {
      const optional = field.optional;
      return [...kdoc(field.doc, "    "), `    val ${property(field.name)}: ${this.type(field.type)}${optional ? "? = null" : ""},`];
    });
    const writes = item.fields.map((field) => {
      const name = property(field.name);
      // Left out when absent; a nullable member is always written, null where there is nothing.
      return field.optional
        ? `        if (${name} != null) put(${literal(field.name)}, ${this.encode(field.type, name)})`
        : `        put(${literal(field.name)}, ${this.encode(field.type, name)})`;
    });
    const reads = item.fields.map((field) => {
      const place = `"$at.${field.name.replace(/\$/g, "\\$")}"`;
      const read = field.optional
        ? `m[${literal(field.name)}]?.let { ${this.decode(field.type, `Codec.present(it, ${place})`, place)} }`
        : this.decode(field.type, `Codec.required(m, ${literal(field.name)}, at)`, place);
      return `                ${property(field.name)} = ${read},`;
    });
    return [
      ...head,
      `data class ${item.name}(`,
      ...fields,
      ") {",
      "    fun toJson(): Json = Json.Obj(linkedMapOf<String, Json>().apply {",
      ...writes.map((line) => `    ${line}`),
      "    })",
      "",
      "    companion object {",
      `        fun fromJson(json: Json, at: String = ${literal(item.name)}): ${item.name} {`,
      `            val m = Codec.members(json, at, setOf(${names}))`,
      `            return ${item.name}(`,
      ...reads,
      "            )",
      "        }",
      "    }",
      "}",
    ];
  }

  method(command: CommandModel): string[] {
    const callbacks = command.callbacks.map(([success, failure]) => `${success} / ${failure}`).join("; ");
    const options = command.options === undefined ? "" : `options: ${command.options}, `;
    return [
      "    /**",
      `     * ${command.control}/${command.command} (${command.key}).`,
      callbacks === ""
        ? "     * No screen sends it."
        : `     * Callbacks: ${callbacks}; the failure name travels under ${command.failureField}.`,
      `     * Success answer: ${command.successAsRecord ? "handed over as the record itself" : "a JSON text of the record"}; failure answer: a JSON text.`,
      "     */",
      `    fun ${command.method}(${options}reply: CoraviaReply<${command.success}, ${command.failure}>)`,
    ];
  }

  route(command: CommandModel): string[] {
    const named = (name: string): TypeRef => ({ kind: "named", name });
    const options =
      command.options === undefined ? "" : `${command.options}.fromJson(message.options ?: Json.Obj(linkedMapOf()), "options"), `;
    return [
      `            ${literal(`${command.control}/${command.command}`)} -> host.${command.method}(`,
      `                ${options}reply<${command.success}, ${command.failure}>(message, ${command.successAsRecord}, screen, { ${this.encode(named(command.success), "it")} }, { ${this.encode(named(command.failure), "it")} }),`,
      "            )",
    ];
  }

  answers(command: CommandModel, role: "success" | "failure"): string {
    const name = role === "success" ? command.success : command.failure;
    const type: TypeRef = { kind: "named", name };
    return `            ${literal(command.key)} -> ${this.encode(type, this.decode(type, "json", literal(`${command.key}.${role}`)))}`;
  }
}

/** The hand-written part: the JSON codec, the envelope, the reply and the screen calls. */
const runtime = String.raw`/** Thrown for a JSON text that is not what the contract says: the message (or answer) names the place. */
class CoraviaJsonException(message: String) : RuntimeException(message)

/**
 * A JSON value as the wire carries it. Objects keep their members' order;
 * numbers keep their text, so an integer stays an integer.
 */
sealed class Json {
    object Null : Json()
    data class Bool(val value: Boolean) : Json()
    data class Num(val text: String) : Json() {
        constructor(value: Int) : this(value.toString())
        constructor(value: Double) : this(if (value == Math.floor(value) && !value.isInfinite() && Math.abs(value) < 1e15) value.toLong().toString() else value.toString())
    }
    data class Str(val value: String) : Json()
    data class Arr(val items: List<Json>) : Json()
    data class Obj(val members: LinkedHashMap<String, Json>) : Json()

    /** The JSON text; U+2028 and U+2029 are escaped, so the text is also a JavaScript literal. */
    fun write(): String = StringBuilder().also { writeTo(it) }.toString()

    private fun writeTo(out: StringBuilder) {
        when (this) {
            is Null -> out.append("null")
            is Bool -> out.append(if (value) "true" else "false")
            is Num -> out.append(text)
            is Str -> quote(value, out)
            is Arr -> {
                out.append('[')
                items.forEachIndexed { at, item -> if (at > 0) out.append(','); item.writeTo(out) }
                out.append(']')
            }
            is Obj -> {
                out.append('{')
                var first = true
                for ((name, value) in members) {
                    if (!first) out.append(',')
                    first = false
                    quote(name, out)
                    out.append(':')
                    value.writeTo(out)
                }
                out.append('}')
            }
        }
    }

    companion object {
        fun quote(text: String, out: StringBuilder = StringBuilder()): StringBuilder {
            out.append('"')
            for (c in text) {
                when {
                    c == '"' -> out.append("\\\"")
                    c == '\\' -> out.append("\\\\")
                    c == '\n' -> out.append("\\n")
                    c == '\r' -> out.append("\\r")
                    c == '\t' -> out.append("\\t")
                    c < ' ' || c == '\u2028' || c == '\u2029' -> out.append(String.format("\\u%04x", c.code))
                    else -> out.append(c)
                }
            }
            return out.append('"')
        }

        /** Reads one JSON text, whole. */
        fun parse(text: String): Json {
            val reader = Reader(text)
            val value = reader.value()
            reader.space()
            if (reader.at < text.length) throw CoraviaJsonException("JSON text: more after the value, at ${"$"}{reader.at}")
            return value
        }
    }

    private class Reader(val text: String) {
        var at = 0

        fun space() {
            while (at < text.length && (text[at] == ' ' || text[at] == '\n' || text[at] == '\r' || text[at] == '\t')) at++
        }

        fun fail(what: String): Nothing = throw CoraviaJsonException("JSON text: ${"$"}what at ${"$"}at")

        fun value(): Json {
            space()
            if (at >= text.length) fail("a value missing")
            return when (text[at]) {
                '{' -> obj()
                '[' -> arr()
                '"' -> Str(string())
                't' -> word("true", Bool(true))
                'f' -> word("false", Bool(false))
                'n' -> word("null", Null)
                else -> number()
            }
        }

        fun word(word: String, value: Json): Json {
            if (!text.startsWith(word, at)) fail("an unknown word")
            at += word.length
            return value
        }

        fun number(): Json {
            val start = at
            if (at < text.length && text[at] == '-') at++
            while (at < text.length && (text[at].isDigit() || text[at] in ".eE+-")) at++
            val found = text.substring(start, at)
            if (found.isEmpty() || found.toDoubleOrNull() == null) fail("a value that is not JSON")
            return Num(found)
        }

        fun string(): String {
            at++
            val out = StringBuilder()
            while (true) {
                if (at >= text.length) fail("an unterminated text")
                val c = text[at++]
                when {
                    c == '"' -> return out.toString()
                    c == '\\' -> {
                        if (at >= text.length) fail("an unterminated escape")
                        when (val e = text[at++]) {
                            '"', '\\', '/' -> out.append(e)
                            'b' -> out.append('\b')
                            'f' -> out.append('\u000c')
                            'n' -> out.append('\n')
                            'r' -> out.append('\r')
                            't' -> out.append('\t')
                            'u' -> {
                                if (at + 4 > text.length) fail("a short \\u escape")
                                out.append(text.substring(at, at + 4).toInt(16).toChar())
                                at += 4
                            }
                            else -> fail("an unknown escape")
                        }
                    }
                    c < ' ' -> fail("a control character in a text")
                    else -> out.append(c)
                }
            }
        }

        fun arr(): Json {
            at++
            val items = ArrayList<Json>()
            space()
            if (at < text.length && text[at] == ']') { at++; return Arr(items) }
            while (true) {
                items.add(value())
                space()
                if (at >= text.length) fail("an unterminated list")
                if (text[at++] == ']') return Arr(items)
                if (text[at - 1] != ',') fail("a list without its comma")
            }
        }

        fun obj(): Json {
            at++
            val members = LinkedHashMap<String, Json>()
            space()
            if (at < text.length && text[at] == '}') { at++; return Obj(members) }
            while (true) {
                space()
                if (at >= text.length || text[at] != '"') fail("a member without its name")
                val name = string()
                space()
                if (at >= text.length || text[at++] != ':') fail("a member without its colon")
                members[name] = value()
                space()
                if (at >= text.length) fail("an unterminated record")
                if (text[at++] == '}') return Obj(members)
                if (text[at - 1] != ',') fail("a record without its comma")
            }
        }
    }
}

/** What the generated decoders share: each says where a value does not fit. */
object Codec {
    fun members(json: Json, at: String, known: Set<String>): Map<String, Json> {
        if (json !is Json.Obj) throw CoraviaJsonException("${"$"}at: a record is due")
        val stranger = json.members.keys.firstOrNull { it !in known }
        if (stranger != null) throw CoraviaJsonException("${"$"}at: the contract names no member ${"$"}stranger")
        return json.members
    }

    fun required(members: Map<String, Json>, name: String, at: String): Json =
        members[name] ?: throw CoraviaJsonException("${"$"}at: the member ${"$"}name is missing")

    /** A member that may be left out is never null: left out is how it says "none". */
    fun present(json: Json, at: String): Json =
        if (json is Json.Null) throw CoraviaJsonException("${"$"}at: null; leave the member out instead") else json

    fun text(json: Json, at: String): String = (json as? Json.Str)?.value ?: throw CoraviaJsonException("${"$"}at: a text is due")

    fun flag(json: Json, at: String): Boolean = (json as? Json.Bool)?.value ?: throw CoraviaJsonException("${"$"}at: true or false is due")

    fun number(json: Json, at: String): Double =
        (json as? Json.Num)?.text?.toDoubleOrNull() ?: throw CoraviaJsonException("${"$"}at: a number is due")

    fun integer(json: Json, at: String): Int =
        (json as? Json.Num)?.text?.toIntOrNull() ?: throw CoraviaJsonException("${"$"}at: a whole number is due")

    fun <T> list(json: Json, at: String, item: (Json, String) -> T): List<T> =
        (json as? Json.Arr)?.items?.mapIndexed { index, value -> item(value, "${"$"}at[${"$"}index]") }
            ?: throw CoraviaJsonException("${"$"}at: a list is due")

    fun <T> attempt(read: () -> T): T? = try { read() } catch (e: CoraviaJsonException) { null }
}

/**
 * One message of a screen, as its bridge writes it. The failure callback's
 * name travels under onFailure, or under onError for the four commands that
 * carry it there: [failureCallback] reads the one the catalogue names.
 */
data class CoraviaMessage(
    val onSuccess: String? = null,
    val onFailure: String? = null,
    val onError: String? = null,
    val options: Json.Obj? = null,
    val control: String,
    val command: String,
    val requestID: String,
    val key: String,
) {
    /** The catalogue's entry of this message, or null for a pair no screen sends. */
    val entry: CoraviaCommand? get() = CoraviaCatalogue.find(control, command)

    /** The name to answer a failure through: under the field the catalogue names (onFailure or onError). */
    val failureCallback: String? get() = if (entry?.failureField == "onError") onError else onFailure

    /** The members in the bridge's order, absent ones left out. */
    fun toJson(): Json = Json.Obj(linkedMapOf<String, Json>().apply {
        onSuccess?.let { put("onSuccess", Json.Str(it)) }
        onFailure?.let { put("onFailure", Json.Str(it)) }
        onError?.let { put("onError", Json.Str(it)) }
        options?.let { put("options", it) }
        put("control", Json.Str(control))
        put("command", Json.Str(command))
        put("requestID", Json.Str(requestID))
        put("key", Json.Str(key))
    })

    companion object {
        fun parse(text: String): CoraviaMessage = fromJson(Json.parse(text))

        fun fromJson(json: Json): CoraviaMessage {
            val m = Codec.members(json, "message", setOf("onSuccess", "onFailure", "onError", "options", "control", "command", "requestID", "key"))
            val text = { name: String -> m[name]?.let { Codec.text(it, "message.${"$"}name") } }
            return CoraviaMessage(
                onSuccess = text("onSuccess"),
                onFailure = text("onFailure"),
                onError = text("onError"),
                options = m["options"]?.let { it as? Json.Obj ?: throw CoraviaJsonException("message.options: a record is due") },
                control = Codec.text(Codec.required(m, "control", "message"), "message.control"),
                command = Codec.text(Codec.required(m, "command", "message"), "message.command"),
                requestID = Codec.text(Codec.required(m, "requestID", "message"), "message.requestID"),
                key = Codec.text(Codec.required(m, "key", "message"), "message.key"),
            )
        }
    }
}

/**
 * One call of a screen's global function. Run [script] in the web view that
 * sent the message (evaluateJavascript on Android): it calls the function
 * by its name, and does nothing where the page defines no such function.
 */
data class CoraviaScreenCall(val function: String, val argument: String?) {
    val script: String
        get() {
            val name = Json.quote(function)
            return "typeof window[${"$"}name] === \"function\" && window[${"$"}name](${"$"}{argument ?: ""});"
        }

    companion object {
        /** An answer handed over as a JSON text: the argument is a string literal of the text. */
        fun text(function: String, answer: Json) = CoraviaScreenCall(function, Json.quote(answer.write()).toString())

        /** An answer handed over as the record itself. */
        fun record(function: String, answer: Json) = CoraviaScreenCall(function, answer.write())
    }
}

/** Answers one message, once: call [success] or [failure], never both, never twice. */
class CoraviaReply<S, F>(val success: (S) -> Unit, val failure: (F) -> Unit)

/** What [CoraviaRouter.route] did with a message. */
enum class CoraviaRouted {
    /** Handed to the host's method. */
    ROUTED,
    /** Not the screen's: its key is not the one handed to the page. Drop it. */
    OTHER_KEY,
    /** Names a control and command the catalogue does not hold. */
    UNKNOWN_COMMAND,
}
`;

/** The Kotlin source, as `npm run contract` writes it. */
export function kotlinSource(model: HostModel): string {
  const writer = new Writer(model);
  const lines = [
    "// Generated by `npm run contract` from docs/host-contract.schema.json. Do not edit by hand.",
    "//",
    "// The Coravia screens' host contract in Kotlin: every command's options and answers as data",
    "// classes named after the command (LoginAuthenticateOptions, LoginAuthenticateSuccess, …), an",
    "// interface with one function per command, the message envelope, a router from control/command",
    "// to the interface, the wire's constants and the calls a host makes of its own accord.",
    "//",
    "// JSON: this file carries its own small codec (Json, Codec) and uses no library, so it compiles",
    "// on Android and on a plain JVM alike. Every type has toJson() and fromJson(); property names",
    "// are the wire's member names. Absent and null: a property with a default of null is a member",
    "// that may be left out, and is left out when null (never written as null); a nullable property",
    "// without a default is a member that is always written, as null where there is nothing. The",
    "// JSON Schema says the same: the first is not required, the second is required and allows null.",
    "",
    '@file:Suppress("PropertyName", "FunctionName", "ClassName")',
    "",
    "package com.coravia.host",
    "",
    runtime,
  ];
  for (const item of model.declarations) lines.push(...writer.declaration(item), "");
  lines.push("/** The native host's side of the contract: one function per command of the catalogue. */", "interface CoraviaHost {");
  model.commands.forEach((command, at) => lines.push(...(at === 0 ? [] : [""]), ...writer.method(command)));
  lines.push("}", "");
  lines.push(
    ...catalogue(model),
    "",
    ...router(model, writer),
    "",
    ...answerTable(model, writer),
    "",
    ...constants(model.constants),
    "",
    ...hostCalls(),
  );
  return `${lines.join("\n")}\n`;
}

function catalogue(model: HostModel): string[] {
  return [
    "/** One command of the catalogue: its wire pair, where its failure name travels and how its success answer goes. */",
    "data class CoraviaCommand(",
    "    val key: String,",
    "    val control: String,",
    "    val command: String,",
    '    /** "onFailure", or "onError" for the four commands that carry the failure name there. */',
    "    val failureField: String,",
    "    /** The success answer is handed over as the record itself, not as a JSON text. */",
    "    val successAsRecord: Boolean,",
    "    /** False for the commands no screen sends. */",
    "    val sentByScreens: Boolean,",
    ")",
    "",
    "object CoraviaCatalogue {",
    "    val commands: List<CoraviaCommand> = listOf(",
    ...model.commands.map(
      (command) =>
        `        CoraviaCommand(${literal(command.key)}, ${literal(command.control)}, ${literal(command.command)}, ${literal(command.failureField)}, ${command.successAsRecord}, ${command.callbacks.length > 0}),`,
    ),
    "    )",
    "",
    "    fun find(control: String, command: String): CoraviaCommand? = commands.firstOrNull { it.control == control && it.command == command }",
    "}",
  ];
}

function router(model: HostModel, writer: Writer): string[] {
  return [
    "/** Routes a screen's message to the host's method and sends its one answer back through the callback the message names. */",
    "object CoraviaRouter {",
    "    /**",
    "     * Reads [text] (the body of external.notify or of the loopback POST), checks it carries",
    "     * [key], the key this page was handed, and calls [host]'s method with the decoded options.",
    "     * The method's answer comes back to [screen] as a call to run in the page; a second answer",
    "     * is dropped. Throws CoraviaJsonException for a message that is not of the contract.",
    "     */",
    "    fun route(text: String, key: String, host: CoraviaHost, screen: (CoraviaScreenCall) -> Unit): CoraviaRouted {",
    "        val message = CoraviaMessage.parse(text)",
    "        if (message.key != key) return CoraviaRouted.OTHER_KEY",
    '        when ("${message.control}/${message.command}") {',
    ...model.commands.flatMap((command) => writer.route(command)),
    "            else -> return CoraviaRouted.UNKNOWN_COMMAND",
    "        }",
    "        return CoraviaRouted.ROUTED",
    "    }",
    "",
    "    private fun <S, F> reply(",
    "        message: CoraviaMessage,",
    "        asRecord: Boolean,",
    "        screen: (CoraviaScreenCall) -> Unit,",
    "        success: (S) -> Json,",
    "        failure: (F) -> Json,",
    "    ): CoraviaReply<S, F> {",
    "        var answered = false",
    "        val send = { name: String?, call: (String) -> CoraviaScreenCall ->",
    "            if (!answered && name != null) { answered = true; screen(call(name)) }",
    "        }",
    "        return CoraviaReply(",
    "            success = { answer -> send(message.onSuccess) { name -> if (asRecord) CoraviaScreenCall.record(name, success(answer)) else CoraviaScreenCall.text(name, success(answer)) } },",
    "            failure = { answer -> send(message.failureCallback) { name -> CoraviaScreenCall.text(name, failure(answer)) } },",
    "        )",
    "    }",
    "}",
  ];
}

function answerTable(model: HostModel, writer: Writer): string[] {
  const table = (role: "success" | "failure") => [
    `    fun ${role}(key: String, json: Json): Json = when (key) {`,
    ...model.commands.map((command) => writer.answers(command, role)),
    '        else -> throw CoraviaJsonException("$key: no such command")',
    "    }",
  ];
  return [
    "/** Each command's answers read into their types and written out again: what a recorded answer becomes on the wire. */",
    "object CoraviaAnswers {",
    ...table("success"),
    "",
    ...table("failure"),
    "}",
  ];
}

function constants(items: readonly WireConstant[]): string[] {
  return [
    "/** The wire's fixed texts. */",
    "object CoraviaWire {",
    ...items.flatMap((item) => [...kdoc(item.doc, "    "), `    const val ${item.name} = ${literal(item.value)}`]),
    "}",
  ];
}

function hostCalls(): string[] {
  return [
    "/**",
    " * The calls a host makes of its own accord, as scripts to run in the page. Call setKey and, for",
    " * the HTTP transport, setPort on every page load before the page starts: [setUpAtDocumentStart]",
    " * is a script to inject at document start that does both on DOMContentLoaded, before the page's",
    " * own start-up.",
    " */",
    "object CoraviaHostCalls {",
    "    private fun call(function: String, vararg arguments: String): String {",
    "        val name = Json.quote(function)",
    '        return "typeof window[$name] === \\"function\\" && window[$name](${arguments.joinToString(",")});"',
    "    }",
    "",
    '    fun setKey(key: String): String = "HostBridge.setKey(${Json.quote(key)});"',
    "",
    '    fun setPort(port: Int): String = "HostBridge.setPort($port);"',
    "",
    "    fun setUpAtDocumentStart(key: String, port: Int?): String =",
    '        "document.addEventListener(\\"DOMContentLoaded\\", function () { ${setKey(key)} ${port?.let { setPort(it) } ?: ""} });"',
    "",
    "    fun initDevice(name: String, version: String, platform: String, uuid: String): String =",
    '        "HostBridge.device.initDevice(${listOf(name, version, platform, uuid).joinToString(",") { Json.quote(it).toString() }});"',
    "",
    '    fun onDeviceReady(): String = "HostBridge.onDeviceReady();"',
    "",
    '    fun onPushNotification(message: Json): String = "HostBridge.onPushNotification(${message.write()});"',
    "",
    "    /** No connection, on Android, Windows Phone and BlackBerry: the screen hides its overlay. */",
    '    fun androidNoInternet(): String = call("androidNoInternet")',
    "",
    "    /** No connection, on iOS. */",
    '    fun iosNoInternet(): String = call("iosNoInternet")',
    "",
    "    /** A picture you fetched: [change] names the person's Id as the directory answer gave it (listed under ImageValues). */",
    '    fun imgSrcChange(change: PictureChange): String = call("imgSrcChange", Json.quote(change.toJson().write()).toString())',
    "",
    '    /** Your own alert after a failed sign-in was closed: alertType "Login Status" or "Offline Login Status". */',
    '    fun alertSuccess(answer: AlertAnswer): String = call("alertSuccess", Json.quote(answer.toJson().write()).toString())',
    "",
    '    fun alertFailure(answer: DataFailure): String = call("alertFailure", Json.quote(answer.toJson().write()).toString())',
    "",
    "    /** On the document library: shows its loading overlay while you work. */",
    '    fun PopupIndicator(): String = call("PopupIndicator")',
    "}",
  ];
}
