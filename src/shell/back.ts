import { app } from './app';
import { actionUnderWay } from './calls';
import { t } from './i18n';

/** Overlays that the back button closes before the screen's own policy applies (drawer, pickers). */
const closers: Array<() => Promise<boolean>> = [];

export function closeOnBack(closeIfOpen: () => Promise<boolean>): void {
  closers.push(closeIfOpen);
}

/** The device back button (and the browser's): the current screen's `backpage` decides. */
export async function handleBack(): Promise<void> {
  // An action's answer is on its way (a recharge, a payment): leaving now would hide its result.
  if (actionUnderWay()) return;
  for (const close of closers) if (await close()) return;
  const page = app.backpage;
  if (page === '') {
    app.mobileApp.navigate('view-home');
  } else if (page === 'exit') {
    app.showConfirm(t('shell.exit.question'), t('shell.exit.title'), () => app.platform.control.exit());
  } else if (page === 'prev-page') {
    app.mobileApp.back();
  } else {
    app.mobileApp.navigate(page);
  }
}
