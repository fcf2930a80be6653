/*
 * Puts one reactive view model per picker on app and lets the back button close them. A repeated
 * call replaces the view models but adds no further back handlers, which look the service up at
 * each press.
 */
import { reactive } from 'vue';
import { app } from '../app';
import { closeOnBack } from '../back';
import { DateControlViewModel } from './DateControlViewModel';
import { SearchableDDViewModel } from './SearchableDDViewModel';

/**
 * Merges both services into the app module's interface, so their types stay here.
 */
declare module '../app' {
  interface ScreenServices {
    searchableDDService: { viewModel: SearchableDDViewModel };
    dateControlService: { viewModel: DateControlViewModel };
  }
}

let backRegistered = false;

export function registerPickers(): void {
  app.searchableDDService = { viewModel: reactive(new SearchableDDViewModel()) as SearchableDDViewModel };
  app.dateControlService = { viewModel: reactive(new DateControlViewModel()) as DateControlViewModel };
  if (backRegistered) return;
  backRegistered = true;
  // While a picker is open, back closes it and nothing else.
  closeOnBack(async () => app.searchableDDService?.viewModel.closeIfOpen() ?? false);
  closeOnBack(async () => app.dateControlService?.viewModel.closeIfOpen() ?? false);
}
