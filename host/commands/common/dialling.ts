/**
 * What the device's dialler makes of a number handed to it. A phone's
 * dialler skips the separators people write numbers with (blanks, "-", ".",
 * "/", brackets) and, after an international "+", the "(0)" of the trunk
 * prefix that is dialled only at home: "+44 (0)20 7946 0958" is dialled as
 * "+442079460958". Anything else it cannot dial, and says so.
 */

/** A number the dialler takes: an optional plus sign and digits. */
const diallable = /^\+?[0-9]{1,20}$/;

/** The title of the host's window when a number cannot be dialled. */
export const diallerTitle = "Dialler";

export type DialledNumber = { readonly ok: true; readonly number: string } | { readonly ok: false; readonly message: string };

/** The number as the dialler dials it, or why it cannot. */
export function diallerNumber(text: unknown): DialledNumber {
  const written = typeof text === "string" ? text.trim() : "";
  const international = written.startsWith("+") ? written.replace(/\(\s*0\s*\)/g, "") : written;
  const number = international.replace(/[\s\-./()]/g, "");
  if (diallable.test(number)) return { ok: true, number };
  const shown = typeof text === "string" ? `"${text.slice(0, 40)}"` : "The number";
  return {
    ok: false,
    message: `${shown} cannot be dialled: a phone number holds digits, perhaps a leading +, and only the separators blank, - . / and brackets.`,
  };
}
