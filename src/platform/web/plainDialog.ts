// A dialog from plain DOM for when the dialog code itself could not be downloaded (a first visit that
// lost its connection): the agent is still told what happened, and can answer.

export interface PlainButton {
  text: string;
  value: boolean;
}

export function plainDialog(
  title: string,
  message: string,
  buttons: readonly PlainButton[],
): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = 'plain-dialog-backdrop';
    const box = document.createElement('div');
    box.className = 'plain-dialog';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const heading = document.createElement('h2');
    heading.id = `plain-dialog-${Date.now()}`;
    heading.textContent = title;
    box.setAttribute('aria-labelledby', heading.id);
    const text = document.createElement('p');
    text.textContent = message;
    const row = document.createElement('div');
    row.className = 'plain-dialog-buttons';
    for (const button of buttons) {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      element.addEventListener('click', () => {
        backdrop.remove();
        resolve(button.value);
      });
      row.append(element);
    }
    box.append(heading, text, row);
    backdrop.append(box);
    document.body.append(backdrop);
    row.querySelector('button')?.focus();
  });
}
