/**
 * Makes sure the WebKit journeys can run: installs Debian's WebKit driver
 * and X server when one of their tools is missing and we are root,
 * otherwise says what to install.
 */
import { installDebianPackages } from "../executables";
import { findWebKit, missingTools, webKitPackages } from "./launch";

const missing = missingTools(findWebKit());
if (missing.length === 0) {
  const tools = findWebKit();
  console.log(`WebKit: ${tools.driver ?? ""}, ${tools.browser ?? ""}, ${tools.xvfb ?? ""}`);
} else if (process.getuid?.() === 0) {
  console.log(`${missing.join(", ")} missing; installing Debian's ${webKitPackages.join(" and ")} packages…`);
  installDebianPackages([...webKitPackages, "fonts-dejavu-core"]);
  const still = missingTools(findWebKit());
  if (still.length > 0) throw new Error(`${webKitPackages.join(" and ")} were installed but ${still.join(", ")} cannot be found`);
  console.log("WebKit: installed");
} else {
  console.error(
    `The WebKit journeys need ${missing.join(", ")}. Install Debian's packages (sudo apt-get install ${webKitPackages.join(" ")}) ` +
      "or set WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH.",
  );
  process.exit(1);
}
