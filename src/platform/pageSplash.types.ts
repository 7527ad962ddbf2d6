/**
 * How long, in ms, a splash drawn before the app's scripts ran has been on
 * screen when the app starts; 0 where the app draws the first splash itself.
 */
export type PageSplashShownMs = () => number;
