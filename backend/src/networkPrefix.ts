// The caller's network, as the hashing queue shares its places and as an account remembers
// where it signed in from: an IPv4 address's /24, an IPv6 address's /64. One site, or one
// carrier's customers behind a NAT, usually share it; so the failure limits stay on exact
// addresses, and only the sharing of work and the trust of a known network go by prefix.

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function ipv4Parts(text: string): number[] | null {
  const m = IPV4.exec(text);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((n) => n <= 255) ? parts : null;
}

/** The eight 16-bit groups of an IPv6 address (zone dropped, a dotted IPv4 tail allowed); null when it is none. */
export function ipv6Groups(text: string): number[] | null {
  let rest = text.replace(/%.*$/, '').toLowerCase();
  const tail = /(\d{1,3}(\.\d{1,3}){3})$/.exec(rest);
  if (tail?.[1]) {
    const v4 = ipv4Parts(tail[1]);
    if (!v4 || !rest.slice(0, -tail[1].length).endsWith(':')) return null;
    const [a = 0, b = 0, c = 0, d = 0] = v4;
    rest = `${rest.slice(0, -tail[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = rest.split('::');
  if (halves.length > 2) return null;
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const head = groups(halves[0]);
  const back = groups(halves[1]);
  if (![...head, ...back].every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  const missing = 8 - head.length - back.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  return [...head, ...Array<string>(missing).fill('0'), ...back].map((g) => parseInt(g, 16));
}

/** "a.b.c.0/24" for IPv4 (mapped into IPv6 or not), "x:x:x:x::/64" for IPv6; anything else as it is. */
export function networkPrefix(address: string): string {
  const v4 = ipv4Parts(address) ?? ipv4Parts(address.replace(/^::ffff:/i, ''));
  if (v4) return `${v4[0]}.${v4[1]}.${v4[2]}.0/24`;
  const v6 = ipv6Groups(address);
  if (!v6) return address;
  if (v6.slice(0, 6).join() === '0,0,0,0,0,65535') {
    const [hi = 0, lo = 0] = v6.slice(6);
    return `${hi >> 8}.${hi & 255}.${lo >> 8}.0/24`;
  }
  return `${v6
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}
