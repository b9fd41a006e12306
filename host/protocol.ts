/**
 * The seam between the reference host's device side (listener, pages,
 * console) and its command side (the demo portal's features). The device
 * side receives and checks messages, routes each to the handler its wire
 * pair names, and delivers the reply to the screen that sent it.
 */
import type { CommandKey, HostFunctionName, OptionValue } from "../contract/catalogue";
import type { DeviceId } from "../contract/devices";
import { emptySignal, type FailureAnswer, type SuccessAnswer } from "../contract/wire";
import type { LanguageName } from "../contract/texts";

/** The device profile the console chose: it decides the user-agent text, transport and device class. */
export interface DeviceProfile {
  readonly id: DeviceId;
  readonly label: string;
  readonly userAgent: string;
  readonly transport: "notify" | "http";
}

/** An online sign-in checked the portal password; an offline one only the device's offline password. */
export type SignInKind = "online" | "offline";

/** What the host knows about the device across screens. */
export interface HostState {
  /** The portal user signed in on this device, by user name as typed at login. */
  signedInUser: string | undefined;
  /**
   * How that user signed in: an offline sign-in proves only the offline
   * password, so it opens what the device holds and nothing of the portal.
   */
  signedInVia: SignInKind | undefined;
  /** The connection switch: false simulates a device without a network. */
  online: boolean;
  device: DeviceProfile;
  /** The language the user chose at the last sign-in; the host's own windows speak it where they can. */
  language?: LanguageName;
}

/** The host's own windows, shown by the console beside the device. */
export interface HostUi {
  /** Shows the host's alert window; resolves when the user closes it. */
  alert(title: string, message: string): Promise<void>;
  /**
   * Shows a document in the host's viewer. `address` is a URL the console can
   * load; `fileName`, the document's file name, tells which kind it is.
   */
  showDocument(title: string, address: string, fileName: string): void;
  /** Shows a web page in the host's own browser window. `address` is a URL the console can load. */
  openPage(title: string, address: string): void;
  /** Opens the host's mail composer, with a document attached or to an address. */
  composeMail(mail: {
    readonly to?: string;
    readonly subject: string;
    readonly body: string;
    readonly attachmentName?: string;
    readonly attachmentAddress?: string;
  }): void;
  /** Hands a number to the device's dialler. */
  dial(number: string): void;
}

export interface CommandContext {
  readonly state: HostState;
  /** The screen that sent the message (one page load): what a guesser elsewhere cannot share. */
  readonly sender: string;
  /** The portal's web address as the screens were built with it (the stand-in site in the demo). */
  readonly portalUrl: string;
  readonly ui: HostUi;
  /** Calls a global function of the screen that sent the message, with an argument passed as given. */
  callScreen(name: HostFunctionName, argument?: unknown): void;
}

/**
 * A handler's reply. `success` and `failure` carry the answer record; the
 * device side writes it as JSON text, or hands it over as the record itself
 * for the commands whose catalogue entry says so. `text` overrides the
 * JSON writing for answers that must carry a text encoding of their own.
 * `none` answers nothing (the handler has called the screen itself, or will).
 * `S` and `F` are the success and failure answers' types.
 */
export type Reply<S = unknown, F = unknown> =
  | { readonly kind: "success"; readonly answer: S; readonly text?: string }
  | { readonly kind: "failure"; readonly answer: F; readonly text?: string }
  | { readonly kind: "none" };

/** The replies a command may give: its answers as contract/wire.ts types them. */
export type ReplyOf<K extends CommandKey> = Reply<SuccessAnswer<K>, FailureAnswer<K>>;

export type Options = Readonly<Record<string, OptionValue | undefined>>;

export type Handler<R extends Reply = Reply> = (options: Options, context: CommandContext) => R | Promise<R>;

export interface Command<R extends Reply = Reply> {
  readonly run: Handler<R>;
  /** The command needs the portal: without a connection the host reports no network instead. */
  readonly needsNetwork: boolean;
}

/**
 * Commands keyed by the catalogue's "group.operation" name, such as
 * "documents.download": a key the catalogue does not hold is a type error,
 * and so is a handler whose answers do not fit the command's wire types.
 * A command no key names is one the host does not perform.
 */
export type CommandTable = { readonly [K in CommandKey]?: Command<ReplyOf<K>> };

/** One feature's share of the command table. */
export type Feature = CommandTable;

export const online = <R extends Reply>(run: Handler<R>): Command<R> => ({ run, needsNetwork: true });
export const onDevice = <R extends Reply>(run: Handler<R>): Command<R> => ({ run, needsNetwork: false });

export const success = <const A>(answer: A, text?: string): Reply<A, never> =>
  text === undefined ? { kind: "success", answer } : { kind: "success", answer, text };
export const failure = <const A>(answer: A, text?: string): Reply<never, A> =>
  text === undefined ? { kind: "failure", answer } : { kind: "failure", answer, text };
export const noReply: Reply<never, never> = { kind: "none" };

/** The end of a list, in the form every list screen knows. */
export const emptyList = (): Reply<never, { readonly data: typeof emptySignal }> => failure({ data: emptySignal });
