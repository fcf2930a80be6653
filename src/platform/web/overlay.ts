import { ionicOverlayControllers } from './ionicOverlays';
import type { BusyOverlay } from '../types';

type Loading = HTMLIonLoadingElement;

// Show and hide are queued so that a quick show-hide-show never leaves a stale overlay up; a show that a
// hide overtook before it opened is skipped, so a fast answer never flashes a full overlay (which would
// also take the focus from the field the agent is typing in).
let queue: Promise<void> = Promise.resolve();
let current: Loading | undefined;
let wanted = false;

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
    wanted = true;
    return enqueue(async () => {
      if (!wanted) return;
      await dismissCurrent();
      const { loadingController } = await ionicOverlayControllers();
      if (!wanted) return;
      // Up and gone at once: a fade in and out would hold back what follows it (a message, the next
      // screen) by 400 ms on every action, since the fading out waits for the fading in to end.
      const loading = await loadingController.create({ message, cssClass: 'mercavo-busy', animated: false });
      current = loading;
      await loading.present();
    });
  },
  hide() {
    wanted = false;
    return enqueue(dismissCurrent);
  },
};
