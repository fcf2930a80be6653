// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { selectPlatform } from './index';
import { nativePlatform } from './native/index';
import { webPlatform } from './web/index';

describe('choosing the platform adapters', () => {
  afterEach(() => {
    // The bridge is a global and would outlive its row; left in place, it could decide the
    // platform for a later test.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no native bridge', undefined, webPlatform],
    ['a bridge that reports the web', { isNativePlatform: () => false }, webPlatform],
    ['a bridge on a device', { isNativePlatform: () => true }, nativePlatform],
  ])('%s', async (_case, bridge, expected) => {
    // The first row sets nothing, so the global is truly absent there.
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    // `toBe` asks for the very same adapter object, not just an equal one.
    expect(await selectPlatform()).toBe(expected);
  });
});
