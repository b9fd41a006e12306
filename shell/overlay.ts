/** The loading overlay (`preview`) that covers a screen while it waits for the host. */
import { byId } from "./dom";

export const overlay = {
  show(): void {
    const element = byId("preview");
    if (element) element.hidden = false;
  },
  hide(): void {
    const element = byId("preview");
    if (element) element.hidden = true;
  },
  /** Sets the overlay's line; a "\n" in it is shown as a line break. */
  setText(text: string): void {
    const line = byId("previewText");
    if (line) line.textContent = text;
  },
  get shown(): boolean {
    const element = byId("preview");
    return element ? !element.hidden : false;
  },
};
