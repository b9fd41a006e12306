/**
 * Answers that one screen stores for the next one to draw. Only a record is
 * handed on: anything else (null, a number, no answer at all) would make the
 * next screen start from nothing, so it is refused as a malformed answer and
 * the screen stays as it was.
 */
import { answerText, isRecord, tryParseAnswer } from "./answers";

/** The answer's JSON text as the store keeps it; throws, for the callback guard, when the answer is no record. */
export function handOverText(answer: unknown): string {
  if (!isRecord(tryParseAnswer(answer))) throw new Error("the answer to hand on is not a record");
  return answerText(answer);
}
