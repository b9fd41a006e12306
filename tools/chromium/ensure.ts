/**
 * Makes sure a Chromium is there for the browser tests: installs Debian's
 * package when it is missing and we are root, otherwise says what to install.
 */
import { installDebianPackages } from "../executables";
import { findChromium } from "./launch";

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
} else if (process.getuid?.() === 0) {
  console.log("Chromium is missing; installing Debian's chromium package…");
  installDebianPackages(["chromium", "fonts-dejavu-core"]);
  const installed = findChromium();
  if (!installed) throw new Error("chromium was installed but is not on PATH");
  console.log(`Chromium: ${installed}`);
} else {
  console.error("The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
