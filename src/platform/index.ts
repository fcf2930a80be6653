import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export type * from './types';

/** The adapters for where we run: Capacitor's plugins on a device, the browser's services elsewhere. */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./native/index')).nativePlatform;
  }
  return (await import('./web/index')).webPlatform;
}
