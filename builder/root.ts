/** The repository's root folder: every path the build, the host and the tools name starts here. */
import { join } from "node:path";

export const root = join(import.meta.dirname, "..");
