import { airlineLogoPath } from '../data/airlineLogos';
import { app } from '../shell/app';

/** The address of an airline's tile, or undefined when the code has none. */
export function airlineLogoUrl(code: string): string | undefined {
  const path = airlineLogoPath(code);
  return path === undefined ? undefined : app.platform.files.url(path);
}
