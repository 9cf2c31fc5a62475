// Who a request comes from, for the limits kept per client address.
import type { FastifyServerOptions } from 'fastify';

/**
 * The key a client address is limited by: IPv4 as is, IPv6 by its /64 network
 * (one subscriber's addresses).
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/**
 * The `TRUST_PROXY` setting: unset, "" or "off" reads no forwarding header; a
 * whole number trusts that many proxies in front ("1": the client is the last
 * address of X-Forwarded-For); otherwise a comma-separated list of the proxies'
 * addresses or networks ("10.0.0.0/8, 127.0.0.1"). Trusting every sender is
 * refused: any client could then name itself in the header.
 */
export function trustProxyOption(setting: string | undefined): FastifyServerOptions['trustProxy'] {
  const s = (setting ?? '').trim();
  if (s === '' || /^(off|false|0|no)$/i.test(s)) return false;
  if (/^\d+$/.test(s)) {
    const hops = Number(s);
    return (_address: string, hop: number) => hop < hops;
  }
  if (/^(on|true|yes|\*)$/i.test(s)) {
    throw new Error('TRUST_PROXY must name how many proxies are in front (e.g. 1) or their addresses, not trust every sender');
  }
  const list = s.split(',').map((a) => a.trim()).filter((a) => a !== '');
  const address = /^[0-9a-f.:]+(\/\d{1,3})?$/i;
  const bad = list.find((a) => !address.test(a));
  if (bad !== undefined) throw new Error(`TRUST_PROXY: "${bad}" is not an address or network`);
  return list;
}
