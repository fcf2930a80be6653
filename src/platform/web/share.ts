/*
 * Offers sharing, copying and printing through the browser. Failures of sharing and copying become
 * results instead of rejections: share answers with a word and copying with a boolean, so a caller
 * told 'unavailable' can go on to copy the text.
 */
import type { ShareService } from '../types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export const webShare: ShareService = {
  async share(title, text) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      // The agent closed the sheet; anything else (no permission, no target) falls back to copying.
      return isAbort(error) ? 'cancelled' : 'unavailable';
    }
  },
  copy: copyToClipboard,
  print() {
    window.print();
  },
};
