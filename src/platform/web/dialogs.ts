import { ionicOverlayControllers } from './ionicOverlays';
import { plainDialog } from './plainDialog';
import type { DialogService } from '../types';

type Controllers = Awaited<ReturnType<typeof ionicOverlayControllers>>;

async function controllersOrNothing(): Promise<Controllers | undefined> {
  try {
    return await ionicOverlayControllers();
  } catch {
    return undefined;
  }
}

// Ionic renders alert messages as text (innerHTMLTemplatesEnabled is off), so service texts stay inert.
export const ionicDialogs: DialogService = {
  async alert(message, title, buttonText) {
    const controllers = await controllersOrNothing();
    if (!controllers) {
      await plainDialog(title, message, [{ text: buttonText, value: true }]);
      return;
    }
    const alert = await controllers.alertController.create({
      header: title,
      message,
      buttons: [{ text: buttonText, role: 'cancel' }],
      backdropDismiss: false,
      cssClass: 'mercavo-alert',
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async confirm(message, title, okText, cancelText) {
    const controllers = await controllersOrNothing();
    if (!controllers) {
      return plainDialog(title, message, [
        { text: cancelText, value: false },
        { text: okText, value: true },
      ]);
    }
    const alert = await controllers.alertController.create({
      header: title,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: okText, role: 'confirm' },
      ],
      backdropDismiss: false,
      cssClass: 'mercavo-alert',
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  },
};
