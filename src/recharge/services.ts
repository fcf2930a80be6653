/*
 * Holds the fixed data of the recharge services: how the form looks for each, which operators need
 * an account number, and the name a receipt gives. The form table and the name table share the
 * service ids '1' to '5' as keys, so a service added to one needs its entry in the other. Texts
 * are kept as catalogue keys, not as words, so the code that shows them has to translate them.
 */
import type { PlainMessageKey } from '../shell/i18n';

/** How the recharge screen looks for each of the five services (its texts as catalogue keys). */
export interface RechargeServiceConfig {
  title: PlainMessageKey;
  numberLabel: PlainMessageKey;
  circleRow: boolean;
  accountRow: boolean;
  mobileRow: boolean;
  numberMax: number;
  phoneBook: boolean;
}

/**
 * Keys are typed as plain strings, so the compiler accepts an id such as '6'; the lookup then
 * gives undefined at run time.
 */
export const RECHARGE_SERVICES: Readonly<Record<string, RechargeServiceConfig>> = {
  '1': {
    title: 'recharge.service.mobile.title',
    numberLabel: 'recharge.service.number',
    circleRow: true,
    accountRow: false,
    mobileRow: false,
    numberMax: 10,
    phoneBook: true,
  },
  '2': {
    title: 'recharge.service.dth.title',
    numberLabel: 'recharge.service.subscriberId',
    circleRow: false,
    accountRow: false,
    mobileRow: true,
    numberMax: 14,
    phoneBook: false,
  },
  '3': {
    title: 'recharge.service.postpaid.title',
    numberLabel: 'recharge.service.number',
    circleRow: true,
    accountRow: true,
    mobileRow: false,
    numberMax: 10,
    phoneBook: true,
  },
  '4': {
    title: 'recharge.service.data.title',
    numberLabel: 'recharge.service.dataCardNumber',
    circleRow: true,
    accountRow: false,
    mobileRow: false,
    numberMax: 10,
    phoneBook: false,
  },
  '5': {
    title: 'recharge.service.landline.title',
    numberLabel: 'recharge.service.number',
    circleRow: true,
    accountRow: true,
    mobileRow: false,
    numberMax: 12,
    phoneBook: false,
  },
};

/** Operators whose recharge needs the customer's account number. */
export const ACCOUNT_NUMBER_OPERATORS: ReadonlySet<string> = new Set(['30', '34', '35']);

/** The service as a receipt names it. */
export const RECHARGE_SERVICE_NAMES: Readonly<Record<string, PlainMessageKey>> = {
  '1': 'recharge.service.mobile.name',
  '2': 'recharge.service.dth.name',
  '3': 'recharge.service.postpaid.name',
  '4': 'recharge.service.data.name',
  '5': 'recharge.service.landline.name',
};
