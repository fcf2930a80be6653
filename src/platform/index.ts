import type { Platform } from './types';
import { webPlatform } from './web/index';

export type * from './types';

/**
 * The adapters for where we run: Capacitor's plugins on a device, the browser's services elsewhere.
 * The web adapters come with the entry script (they are small and the first screen needs them at once);
 * only a device fetches its own.
 */
export async function selectPlatform(): Promise<Platform> {
  // The native shell injects its bridge before the page runs; the web build need not load Capacitor to ask.
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (bridge?.isNativePlatform?.()) {
    return (await import('./native/index')).nativePlatform;
  }
  return webPlatform;
}
