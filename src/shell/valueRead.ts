// Where a screen's values (a detail form, a panel's figures) stand: read, being read, or not read and
// why. A value that could not be read is said so ("not known", "Try again"), never left blank.
import { faultReason, type ReadFault } from './calls';

export type ValueReadState = 'idle' | 'reading' | 'read' | 'failed';

export class ValueRead {
  state: ValueReadState = 'idle';
  /** Why the values could not be read, in a few words; empty unless failed. */
  reason = '';

  /** Nothing asked yet (a form emptied). */
  clear(): void {
    this.state = 'idle';
    this.reason = '';
  }

  begin(): void {
    this.state = 'reading';
    this.reason = '';
  }

  read(): void {
    this.state = 'read';
    this.reason = '';
  }

  fail(fault: ReadFault): void {
    this.state = 'failed';
    this.reason = faultReason(fault);
  }

  get failed(): boolean {
    return this.state === 'failed';
  }

  get known(): boolean {
    return this.state === 'read';
  }
}
