/*
 * Joins the browser adapters into one object, so callers take their services from here instead of
 * importing each adapter.
 */
import type { Platform } from '../types';
import { webContacts } from './contacts';
import { webCredentials } from './credentials';
import { ionicDialogs } from './dialogs';
import { webHttp } from './http';
import { consoleDebug, webControl, webDevice, webFiles, webTimers } from './misc';
import { ionicOverlay } from './overlay';
import { webShare } from './share';
import { webStore } from './store';

/**
 * Importing this also loads the overlay module, which at once registers its first-touch listeners
 * on the window.
 */
export const webPlatform: Platform = {
  http: webHttp,
  store: webStore,
  credentials: webCredentials,
  dialogs: ionicDialogs,
  overlay: ionicOverlay,
  contacts: webContacts,
  share: webShare,
  timers: webTimers,
  files: webFiles,
  debug: consoleDebug,
  device: webDevice,
  control: webControl,
};
