import { ionicOverlayControllers } from './ionicOverlays';
import type { DialogService } from '../types';

// Ionic renders alert messages as text (innerHTMLTemplatesEnabled is off), so service texts stay inert.
export const ionicDialogs: DialogService = {
  async alert(message, title, buttonText) {
    const { alertController } = await ionicOverlayControllers();
    const alert = await alertController.create({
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
    const { alertController } = await ionicOverlayControllers();
    const alert = await alertController.create({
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
