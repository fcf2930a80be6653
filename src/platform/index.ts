import type { Platform } from './types';

export type * from './types';

/** The adapters for where we run: Capacitor's plugins on a device, the browser's services elsewhere. */
export async function selectPlatform(): Promise<Platform> {
  // The native shell injects its bridge before the page runs; the web build need not load Capacitor to ask.
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (bridge?.isNativePlatform?.()) {
    return (await import('./native/index')).nativePlatform;
  }
  return (await import('./web/index')).webPlatform;
}
