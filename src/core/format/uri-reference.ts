import { parse } from 'fast-uri';

// fast-uri checks the scheme, authority, host and port but repairs the rest (it escapes
// spaces, stray "%" and a second "#"), so the raw text is also held to the characters
// RFC 3986 allows, whole percent-escapes, one "#", and "[" "]" only around an IP-literal host.
const disallowedCharacter = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
const brokenEscape = /%(?![0-9A-Fa-f]{2})/;
// Appendix B of RFC 3986: scheme, authority, and the rest (path, query, fragment).
const components = /^([^:/?#]+:)?(?:\/\/([^/?#]*))?([^#]*)(#.*)?$/;
const ipLiteralAuthority = /^(?:[^@[\]]*@)?\[[^[\]]+\](?::[0-9]*)?$/;
const bracket = /[[\]]/;
const webScheme = /^https?:$/i;
// The usual catalogue address in one pass: an http(s) or network-path reference whose path,
// query and fragment hold only the characters RFC 3986 allows there and whole escapes. Such
// a text passes every check above, so only its scheme-and-authority verdict is left to look up.
const pathCharacter = "[A-Za-z0-9\\-._~!$&'()*+,;=:@]";
const queryCharacter = "[A-Za-z0-9\\-._~!$&'()*+,;=:@/?]";
const escape = '%[0-9A-Fa-f]{2}';
const plainWebReference = new RegExp(
  `^((?:[Hh][Tt][Tt][Pp][Ss]?:)?//${pathCharacter}*(?:${escape}${pathCharacter}*)*)` +
    `(?:[/?]${queryCharacter}*(?:${escape}${queryCharacter}*)*)?` +
    `(?:#${queryCharacter}*(?:${escape}${queryCharacter}*)*)?$`,
);

// A catalogue page names a few hosts thousands of times. For http(s) and network-path
// references, what fast-uri can still find wrong after the checks above lies in the scheme and
// authority alone, so its verdict on those is kept per distinct prefix.
const prefixVerdicts = new Map<string, boolean>();
const maxPrefixVerdicts = 256;

/** Whether the text is an RFC 3986 URI reference; relative references count. */
export function isUriReference(text: string): boolean {
  const plain = plainWebReference.exec(text);
  if (plain !== null) return prefixVerdict(plain[1]);
  if (disallowedCharacter.test(text) || (text.includes('%') && brokenEscape.test(text))) return false;
  const parts = components.exec(text);
  if (parts === null) return false;
  const [, scheme, authority, rest, fragment] = parts;
  if (fragment !== undefined && fragment.indexOf('#', 1) !== -1) return false;
  if ((scheme !== undefined && bracket.test(scheme)) || bracket.test(rest) || bracket.test(fragment ?? '')) {
    return false;
  }
  if (authority === undefined) return parse(text).error === undefined;
  if (bracket.test(authority) && !ipLiteralAuthority.test(authority)) return false;
  if (scheme !== undefined && !webScheme.test(scheme)) return parse(text).error === undefined;
  return prefixVerdict(`${scheme ?? ''}//${authority}`);
}

function prefixVerdict(prefix: string): boolean {
  let verdict = prefixVerdicts.get(prefix);
  if (verdict === undefined) {
    verdict = parse(prefix).error === undefined;
    if (prefixVerdicts.size >= maxPrefixVerdicts) prefixVerdicts.clear();
    prefixVerdicts.set(prefix, verdict);
  }
  return verdict;
}

/** The text unchanged when it is a URI reference; `key` names the JSON member in the error. */
export function uriReference(text: string, key: string): string {
  if (!isUriReference(text)) throw new URIError(`JSON key "${key}" must be an RFC 3986 URI reference.`);
  return text;
}
