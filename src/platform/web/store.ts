/*
 * Keeps plain strings in localStorage: a failed read counts as missing, a failed write rejects.
 */
import type { KeyValueStore } from '../types';

export const webStore: KeyValueStore = {
  async get(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    window.localStorage.setItem(key, value);
  },
};
