/** Platform tests: the browser build stands in for the Android build. */
export const Platform = {
  isAndroid: true,
  isIOS: false,
  /** The HarmonyOS build is foreseen but never this one. */
  isOhos: false,
};
