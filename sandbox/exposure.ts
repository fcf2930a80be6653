import { BlockList, isIPv6 } from 'node:net';

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');
LOOPBACK.addSubnet('::ffff:127.0.0.0', 104, 'ipv6');

/** 127.0.0.0/8, ::1 and IPv4-mapped 127.x: only this machine reaches these. */
export function isLoopbackAddress(address: string): boolean {
  try {
    return LOOPBACK.check(address, isIPv6(address) ? 'ipv6' : 'ipv4');
  } catch {
    return false;
  }
}

/**
 * Whether another machine can reach any of the addresses the server listens on (0.0.0.0 and :: can;
 * a local socket, named by its path, cannot).
 */
export function reachableFromNetwork(addresses: ReadonlyArray<string | { address: string }>): boolean {
  return addresses.some((entry) => typeof entry !== 'string' && !isLoopbackAddress(entry.address));
}
