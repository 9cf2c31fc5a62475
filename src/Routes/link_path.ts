// A link's path: "zarvomix://products/ABC" (or "zarvomix:///products/ABC") as
// "/products/ABC", its query kept; a web address gives its own path.
export function linkPath(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(url);
  if (!m) return '/';
  const [, scheme, host, path, query = ''] = m;
  const web = /^https?$/i.test(scheme);
  const parts = [web ? '' : host, ...path.split('/')].filter((p) => p !== '');
  return `/${parts.join('/')}${query}`;
}
