import { accountSubsystem } from './account/screens';
import { signinSubsystem } from './account/signin';
import { busSubsystem } from './bus/screens';
import { daybookSubsystem } from './daybook/screens';
import { flightSubsystem } from './flight/screens';
import { rechargeSubsystem } from './recharge/screens';
import { remittanceSubsystem } from './remittance/screens';
import { offlineSubsystem } from './offline/screens';
import { walletSubsystem } from './wallet/screens';
import type { Subsystem } from './shell/subsystem';
import { screenTable } from './shell/subsystem';

/** Every subsystem of the app; a new one is one import and one entry here. */
export const SUBSYSTEMS: readonly Subsystem[] = [
  signinSubsystem,
  accountSubsystem,
  rechargeSubsystem,
  busSubsystem,
  offlineSubsystem,
  walletSubsystem,
  flightSubsystem,
  remittanceSubsystem,
  daybookSubsystem,
];

/** The one table of screens the navigator reads. */
export const SCREENS = screenTable(SUBSYSTEMS);
