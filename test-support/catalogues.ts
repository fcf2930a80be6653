// Unit tests read texts as the app does once everything is loaded: every subsystem's English.
import { CATALOGUES, catalogueOf } from '../src/catalogues';
import { installCatalogues, type Messages } from '../src/shell/i18n';

const ENGLISH = import.meta.glob<{ default: Messages }>('../src/**/messages/en.ts', { eager: true });

/** The English catalogues of all subsystems, built in; other languages load as in the app. */
export function installTestCatalogues(): void {
  const builtIn: Record<string, Messages> = {};
  for (const [path, module] of Object.entries(ENGLISH)) {
    const found = catalogueOf(path);
    if (found) builtIn[found.subsystem] = module.default;
  }
  installCatalogues({ ...CATALOGUES, builtIn });
}

installTestCatalogues();
