// Word runs cut by single dots or hyphens. Written without nested quantifiers: the usual one-line
// pattern for this backtracks exponentially on a long word with no "@", and it runs at each key.
const RUNS = /^\w+(?:[.-]\w+)*$/;
const TOP_LEVEL = /\.\w{2,}$/;

/**
 * An e-mail address is optional; when given, a local part and a domain of ASCII word characters,
 * each possibly cut by single dots or hyphens, the domain ending in a dot and two or more of them.
 */
export function isValidEmail(text: string): boolean {
  if (typeof text !== 'string' || text === '') return true;
  const at = text.indexOf('@');
  if (at < 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  return RUNS.test(local) && RUNS.test(domain) && TOP_LEVEL.test(domain);
}
