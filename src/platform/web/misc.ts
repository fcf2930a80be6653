import type { AppControl, DebugOutput, DeviceInfo, FileService, TimerService } from '../types';

export const webTimers: TimerService = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
};

export const webFiles: FileService = {
  async readJson(path) {
    try {
      const response = await fetch(new URL(path, document.baseURI).href);
      if (!response.ok) return undefined;
      return (await response.json()) as unknown;
    } catch {
      return undefined;
    }
  },
  url: (path) => new URL(path, document.baseURI).href,
};

export const consoleDebug: DebugOutput = {
  write: (line) => console.debug(line),
};

export const webDevice: DeviceInfo = {
  async info() {
    return { platform: 'web', osVersion: '' };
  },
  async languages() {
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  },
};

export const webControl: AppControl = {
  async hideSplash() {
    document.getElementById('splash')?.remove();
  },
  async setStatusBarStyle() {},
  async hideStatusBar() {},
  onBackButton(handler) {
    // The browser's back button: keep one entry of our own on top and turn every pop into the app's back.
    history.pushState({ mercavo: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ mercavo: true }, '');
      handler();
    });
  },
  onOrientationChange(handler) {
    window.addEventListener('orientationchange', handler);
  },
  exit() {
    window.close();
    // A tab that the page did not open cannot be closed: leave the app for a blank page instead.
    window.location.replace('about:blank');
  },
};
