// The drawer's open and close, through Ionic's menu controller; loaded with the frame, not at start.
import { menuController } from '@ionic/core/components';

export const DRAWER_ID = 'appDrawer';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a tap on the menu button waits for the drawer's own code to arrive and put the drawer in place. */
const DRAWER_WAIT_MS = 10_000;

/**
 * Opens the drawer. Right after sign-in on a slow phone the drawer's code may still be coming; the menu
 * controller would find no drawer and drop the tap, so the tap waits for the drawer to be in the page.
 */
export async function openDrawer(): Promise<boolean> {
  for (let waited = 0; !document.querySelector('ion-menu'); waited += 50) {
    if (waited >= DRAWER_WAIT_MS) return false;
    await wait(50);
  }
  return menuController.open(DRAWER_ID);
}

/**
 * Closes the drawer. The menu ignores a close asked for while it still slides open (a quick tap on an
 * entry, a back press), which would leave it open over the next screen: the slide ends first.
 */
export async function closeDrawer(): Promise<boolean> {
  for (let i = 0; i < 40 && (await menuController.isAnimating()); i++) await wait(25);
  return menuController.close(DRAWER_ID);
}
