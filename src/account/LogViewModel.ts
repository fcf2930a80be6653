/*
 * Exposes the shared application log to its screen as read-only lines.
 */
import { app } from '../shell/app';

export class LogViewModel {
  get lines(): readonly string[] {
    return app.log;
  }
}
