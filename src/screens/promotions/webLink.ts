// RFC 3986 character classes. Letters beyond ASCII are taken as an IRI takes them (RFC 3987): a
// driver types an accented path or domain as it reads, and the server accepts it.
const hex = '[0-9A-Fa-f]';
const unreserved = 'A-Za-z0-9\\-._~';
const subDelims = "!$&'()*+,;=";
const ucs = '\\u{A0}-\\u{D7FF}\\u{F900}-\\u{FDCF}\\u{FDF0}-\\u{FFEF}\\u{10000}-\\u{EFFFD}';
const pct = `%${hex}{2}`;
const pchar = `(?:[${unreserved}${subDelims}:@${ucs}]|${pct})`;

const scheme = '[A-Za-z][A-Za-z0-9+.\\-]*';
const userinfo = `(?:[${unreserved}${subDelims}:${ucs}]|${pct})*`;
const regName = `(?:[${unreserved}${subDelims}${ucs}]|${pct})*`;
const ipLiteral = `\\[[^\\[\\]]*\\]`;
const authority = `(?:${userinfo}@)?(${ipLiteral}|${regName})(?::\\d*)?`;
const tail = `(?:/${pchar}*)*(?:\\?(?:${pchar}|[/?])*)?(?:#(?:${pchar}|[/?])*)?`;

// A URI reference with a scheme and an authority. Only this form has a host, so every other one,
// well formed or not, fails the link rule alike.
const withAuthority = new RegExp(`^(${scheme}):\\/\\/${authority}${tail}$`, 'u');

/**
 * The promotion's link as the driver typed it, trimmed: empty when there is none, undefined when
 * it is not an http or https address with a host.
 */
export function validWebLink(text: string): string | undefined {
  const link = text.trim();
  if (link === '') return '';
  const match = withAuthority.exec(link);
  if (match === null) return undefined;
  const [, linkScheme, host] = match;
  if (host === '' || (host.startsWith('[') && !isIpLiteral(host.slice(1, -1)))) return undefined;
  const lowerScheme = linkScheme.toLowerCase();
  return lowerScheme === 'https' || lowerScheme === 'http' ? link : undefined;
}

function isIpLiteral(text: string): boolean {
  return new RegExp(`^v${hex}+\\.[${unreserved}${subDelims}:]+$`).test(text) || isIpv6(text);
}

function isIpv4(text: string): boolean {
  return /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(text);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0]);
  const rest = halves.length === 2 ? groupsOf(halves[1]) : [];
  const last = halves.length === 2 ? rest : head;
  // a dotted IPv4 address may only stand for the last two groups
  let width = 0;
  if (last.length > 0 && last[last.length - 1].includes('.')) {
    if (!isIpv4(last.pop()!)) return false;
    width = 2;
  }
  const groups = [...head, ...rest];
  if (!groups.every((group) => new RegExp(`^${hex}{1,4}$`).test(group))) return false;
  width += groups.length;
  return halves.length === 2 ? width <= 7 : width === 8;
}
