/*
 * Puts one reactive day book view model on the app object when register is called.
 */
import { reactive } from 'vue';
import { app } from '../shell/app';
import { DayBookViewModel } from './DayBookViewModel';

export function register(): void {
  app.daybookservice = { view: reactive(new DayBookViewModel()) as DayBookViewModel };
}
