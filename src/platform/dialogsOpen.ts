// Counts the dialogs open or still closing, so that what must follow a closed dialog (focus moved to
// the page) can wait for the last one to be gone.

export interface DialogsOpen {
  /** `gone` settles once the dialog has left the screen; `track` hands it back. */
  track<T>(gone: Promise<T>): Promise<T>;
  /** Resolves once no dialog is open or closing, a task after the last one went. */
  closed(): Promise<void>;
}

export function dialogsOpen(): DialogsOpen {
  let open = 0;
  let waiting: Array<() => void> = [];
  const settle = () => {
    // A task later: the dialog's own closing work (giving focus back) has run by then.
    setTimeout(() => {
      if (open > 0) return;
      const done = waiting;
      waiting = [];
      for (const resolve of done) resolve();
    }, 0);
  };
  return {
    track(gone) {
      open++;
      const left = () => {
        open--;
        if (open === 0) settle();
      };
      gone.then(left, left);
      return gone;
    },
    closed() {
      return new Promise((resolve) => {
        waiting.push(resolve);
        if (open === 0) settle();
      });
    },
  };
}
