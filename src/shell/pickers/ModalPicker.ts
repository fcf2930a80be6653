/** What both pickers share: open or closed, closed by cancel or by the back button. */
export abstract class ModalPicker {
  isOpen = false;

  onCancel(): void {
    this.isOpen = false;
  }

  /** The back button's part: true when it closed the picker. */
  closeIfOpen(): boolean {
    if (!this.isOpen) return false;
    this.onCancel();
    return true;
  }
}
