import proxyAddr from '@fastify/proxy-addr';
import ipaddr from 'ipaddr.js';

// Whether a peer is a proxy whose X-Forwarded-For is believed, by its address and its hop
// (0 for the peer itself).
export type ProxyTrust = (address: string, hop: number) => boolean;

// Nobody is trusted unless TRUST_PROXY says so: the client's address is then the peer's own,
// whatever X-Forwarded-For claims.
export function proxyTrust(setting: string[] | number | undefined): ProxyTrust {
  if (setting === undefined) return () => false;
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return proxyAddr.compile(setting);
}

// The key a client is counted under: its IPv4 address, or the /64 network of its IPv6 address,
// since one IPv6 client is usually handed a whole /64 to pick its addresses from.
export function clientKey(address: string | undefined): string {
  if (!address || !ipaddr.isValid(address)) return address ?? '';
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const groups = (parsed as ipaddr.IPv6).parts.slice(0, 4);
  return `${groups.map((group) => group.toString(16)).join(':')}::/64`;
}
