import { accountSubsystem } from './account/screens';
import { flightSubsystem } from './flight/screens';
import { rechargeSubsystem } from './recharge/screens';
import type { Subsystem } from './shell/subsystem';
import { screenTable } from './shell/subsystem';

/** Every subsystem of the app; a new one is one import and one entry here. */
export const SUBSYSTEMS: readonly Subsystem[] = [accountSubsystem, rechargeSubsystem, flightSubsystem];

/** The one table of screens the navigator reads. */
export const SCREENS = screenTable(SUBSYSTEMS);
