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

/** A download of the text as a file of that name. */
export async function downloadFile(name: string, mimeType: string, text: string): Promise<boolean> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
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
  saveFile: downloadFile,
};
