/**
 * The build as a library: what the command line (`npm run build`), the
 * reference host and the tests may use. Everything else in this folder is
 * the build's own.
 */
export {
  buildScreens,
  checkManifest,
  checkSettings,
  ManifestError,
  settingsFromEnvironment,
  SettingsError,
  settingVariables,
} from "./build";
export { hostCheckNextPage, hostCheckPage } from "./hostkit/hostCheck";
export { assemblePage, contentSecurityPolicy, pageBody } from "./page";
export { root } from "./root";
