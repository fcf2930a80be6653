import type { KeyValueStore } from '../platform/types';
import { padLeft } from './context';

const GUID_KEY = 'GUID';

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Six digits each from 1 to 9: always five hexadecimal digits. */
function randomGroup(random: () => number): string {
  let digits = '';
  for (let i = 0; i < 6; i++) digits += String(1 + Math.floor(random() * 9));
  return Number(digits).toString(16);
}

/** Base64 of "<date-time as hex>_<4 random groups>", the date part from local YYYYMMDDHHMMSS. */
export function generateDeviceId(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp =
    String(now.getFullYear()) +
    padLeft(now.getMonth() + 1, 2) +
    padLeft(now.getDate(), 2) +
    padLeft(now.getHours(), 2) +
    padLeft(now.getMinutes(), 2) +
    padLeft(now.getSeconds(), 2);
  const groups = [Number(stamp).toString(16)];
  for (let i = 0; i < 4; i++) groups.push(randomGroup(random));
  return toBase64(groups.join('_'));
}

/** The stored identifier, written once on the first start (or when the stored one is empty). */
export async function ensureDeviceId(store: KeyValueStore, generate = generateDeviceId): Promise<string> {
  const stored = await store.get(GUID_KEY);
  if (stored) return stored;
  const fresh = generate();
  await store.set(GUID_KEY, fresh);
  return fresh;
}
