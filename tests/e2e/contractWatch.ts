/**
 * Holds the journeys to the host contract's schema: every message a screen
 * sends and every call the reference host makes on its behalf is checked as
 * it happens, and the test in which the first mismatch happened fails.
 */
import { catalogueEntries, entryPoints } from "../../contract/catalogue";
import type { ScreenCallFor } from "../../host/router";
import { answerArgumentProblem, hostCallProblem, messageProblem } from "../schemaValidators";

const entries = catalogueEntries();
const isEntryPoint = (name: string) => (entryPoints as readonly string[]).includes(name);

/** Why a call the host made for a message breaks the contract, or undefined. */
export function callProblem({ message, role, name, argument }: ScreenCallFor): string | undefined {
  if (role === "success" || role === "failure") return answerArgumentProblem(message.entry.key, role, argument[0]);
  if (role === "host" || isEntryPoint(name)) return hostCallProblem(name, argument);
  // A handler may answer through another command's callback (a linked news item through the news details' success).
  const owner = entries.find((entry) => entry.callbacks.some(([success, failure]) => success === name || failure === name));
  if (!owner) return `called ${name}, which no command names`;
  const asSuccess = owner.callbacks.some(([success]) => success === name);
  return answerArgumentProblem(owner.key, asSuccess ? "success" : "failure", argument[0]);
}

export class ContractWatch {
  private readonly mismatches: string[] = [];

  /** Checks a message as it left a screen. */
  message(message: unknown): void {
    const problem = messageProblem(message);
    if (problem === undefined) return;
    const { control, command } = (message ?? {}) as { control?: unknown; command?: unknown };
    this.mismatches.push(`The message ${String(control)}/${String(command)} breaks the contract: ${problem}`);
  }

  /** Checks a call of a screen's function as the host made it. */
  call(call: ScreenCallFor): void {
    const problem = callProblem(call);
    if (problem === undefined) return;
    this.mismatches.push(`${call.name}, for ${call.message.control}/${call.message.command}, breaks the contract: ${problem}`);
  }

  /** Throws with the first mismatch seen since the last look, forgetting them all. */
  assertKept(): void {
    const [first] = this.mismatches.splice(0);
    if (first !== undefined) throw new Error(first);
  }
}
