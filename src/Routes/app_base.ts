// Where the web build is served from: "" at the root of its host, or the
// path it was built for.
export const APP_BASE = process.env.EXPO_BASE_URL ?? '';

/** A path of the page as a path from the app's root. */
export function appPath(pathname: string): string {
  if (APP_BASE && pathname.startsWith(APP_BASE)) return pathname.slice(APP_BASE.length) || '/';
  return pathname;
}
