import { ionicOverlayControllers } from './ionicOverlays';
import { plainDialog, type PlainButton } from './plainDialog';
import type { DialogService } from '../types';
import { dialogsOpen } from '../dialogsOpen';

type Controllers = Awaited<ReturnType<typeof ionicOverlayControllers>>;

async function controllersOrNothing(): Promise<Controllers | undefined> {
  try {
    return await ionicOverlayControllers();
  } catch {
    return undefined;
  }
}

const open = dialogsOpen();

/** The answer, counted among the open dialogs until the dialog has left the screen. */
function ask(title: string, message: string, buttons: readonly PlainButton[]): Promise<boolean> {
  let gone: () => void = () => undefined;
  void open.track(new Promise<void>((resolve) => (gone = resolve)));
  const answer = present(title, message, buttons, () => gone());
  answer.catch(() => gone());
  return answer;
}

/**
 * An alert whose answer is the value of the button tapped, given the moment it is tapped: Ionic holds a
 * tap made while the alert is still opening until the opening ends, and the closing after it, but what
 * the answer starts need wait for neither.
 */
async function present(
  title: string,
  message: string,
  buttons: readonly PlainButton[],
  gone: () => void,
): Promise<boolean> {
  const controllers = await controllersOrNothing();
  if (!controllers) {
    const answer = await plainDialog(title, message, buttons);
    gone();
    return answer;
  }
  let answer: (value: boolean) => void = () => undefined;
  const answered = new Promise<boolean>((resolve) => (answer = resolve));
  // Ionic renders alert messages as text (innerHTMLTemplatesEnabled is off), so service texts stay inert.
  const alert = await controllers.alertController.create({
    header: title,
    message,
    buttons: buttons.map((button) => ({ text: button.text, handler: () => answer(button.value) })),
    backdropDismiss: false,
    cssClass: 'mercavo-alert',
    // Whole at once and gone at the tap: a message is read sooner, and the screen after it is not
    // covered while the alert fades out (a closing waits for the opening's end).
    animated: false,
  });
  // Closed without a tap (not something the agent can do): no answer, so the question is not left open.
  void alert.onWillDismiss().then(() => answer(false));
  void alert.onDidDismiss().then(gone, gone);
  await Promise.race([answered, alert.present()]);
  return answered;
}

export const ionicDialogs: DialogService = {
  async alert(message, title, buttonText) {
    await ask(title, message, [{ text: buttonText, value: true }]);
  },
  confirm(message, title, okText, cancelText) {
    return ask(title, message, [
      { text: cancelText, value: false },
      { text: okText, value: true },
    ]);
  },
  closed: () => open.closed(),
};
