// The drawer's open and close, through Ionic's menu controller; loaded with the frame, not at start.
import { menuController } from '@ionic/core/components';

export const DRAWER_ID = 'appDrawer';

export function openDrawer(): Promise<boolean> {
  return menuController.open(DRAWER_ID);
}

export function closeDrawer(): Promise<boolean> {
  return menuController.close(DRAWER_ID);
}

export function drawerAnimating(): Promise<boolean> {
  return menuController.isAnimating();
}
