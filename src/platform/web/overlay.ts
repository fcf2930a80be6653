import { ionicOverlayControllers } from './ionicOverlays';
import type { BusyOverlay } from '../types';

type Loading = HTMLIonLoadingElement;

// Show and hide are queued so that a quick show-hide-show never leaves a stale overlay up.
let queue: Promise<void> = Promise.resolve();
let current: Loading | undefined;

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(() => undefined);
  return queue;
}

async function dismissCurrent(): Promise<void> {
  const loading = current;
  current = undefined;
  if (loading) await loading.dismiss();
}

export const ionicOverlay: BusyOverlay = {
  show(message) {
    return enqueue(async () => {
      await dismissCurrent();
      const { loadingController } = await ionicOverlayControllers();
      const loading = await loadingController.create({ message, cssClass: 'mercavo-busy' });
      current = loading;
      await loading.present();
    });
  },
  hide() {
    return enqueue(dismissCurrent);
  },
};
