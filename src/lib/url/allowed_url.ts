// An absolute address: scheme, "//", authority, then an optional path, query or fragment.
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/s;
// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port.
const AUTHORITY =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// Blanks, control characters and backslashes: browsers repair or reinterpret such addresses.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f\\]/;

/**
 * Whether `url` is an absolute address with one of `schemes` (without the
 * colon, any case) and a host. The whole address is parsed, so "https-evil:",
 * "https:/x", "https://a b" and addresses with a user part ("https://x@y") do
 * not pass. The same rule on every platform: React Native's own `URL` does not
 * parse.
 */
export function isAllowedUrl(url: unknown, schemes: readonly string[]): boolean {
  if (typeof url !== 'string' || UNSAFE_CHARACTER.test(url)) return false;
  const match = ABSOLUTE.exec(url);
  if (match === null) return false;
  const scheme = match[1]!.toLowerCase();
  if (!schemes.some((allowed) => allowed.toLowerCase() === scheme)) return false;
  return AUTHORITY.test(match[2]!);
}
