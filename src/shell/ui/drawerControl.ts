// The drawer's open and close, through Ionic's menu controller; loaded with the frame, not at start.
import { menuController } from '@ionic/core/components';

export const DRAWER_ID = 'appDrawer';

export function openDrawer(): Promise<boolean> {
  return menuController.open(DRAWER_ID);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Closes the drawer. The menu ignores a close asked for while it still slides open (a quick tap on an
 * entry, a back press), which would leave it open over the next screen: the slide ends first.
 */
export async function closeDrawer(): Promise<boolean> {
  for (let i = 0; i < 40 && (await menuController.isAnimating()); i++) await wait(25);
  return menuController.close(DRAWER_ID);
}
