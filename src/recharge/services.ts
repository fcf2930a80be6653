/** How the recharge screen looks for each of the five services. */
export interface RechargeServiceConfig {
  /**
   * Reaches the screen through the view model's title getter.
   */
  title: string;
  numberLabel: string;
  /**
   * Also decides validation: when true, an empty circle stops the agent from proceeding; DTH has
   * it false and passes without one.
   */
  circleRow: boolean;
  /**
   * Validation does not read this flag; whether an account number is required depends on the
   * chosen operator.
   */
  accountRow: boolean;
  mobileRow: boolean;
  numberMax: number;
  phoneBook: boolean;
}

/**
 * Keyed by the service id as text, as it arrives in the navigation parameters. An id without an
 * entry gets the view model's default set-up, titled "Recharge", with a circle row and a ten-digit
 * number.
 */
export const RECHARGE_SERVICES: Readonly<Record<string, RechargeServiceConfig>> = {
  '1': {
    title: 'Recharge (Mobile)',
    numberLabel: 'Number',
    circleRow: true,
    accountRow: false,
    mobileRow: false,
    numberMax: 10,
    phoneBook: true,
  },
  '2': {
    title: 'Recharge (DTH)',
    numberLabel: 'Subscriber ID',
    circleRow: false,
    accountRow: false,
    mobileRow: true,
    numberMax: 14,
    phoneBook: false,
  },
  '3': {
    title: 'Recharge (PostPaid)',
    numberLabel: 'Number',
    circleRow: true,
    accountRow: true,
    mobileRow: false,
    numberMax: 10,
    phoneBook: true,
  },
  '4': {
    title: 'Recharge (Data)',
    numberLabel: 'Data Card Number',
    circleRow: true,
    accountRow: false,
    mobileRow: false,
    numberMax: 10,
    phoneBook: false,
  },
  '5': {
    title: 'Recharge (Landline)',
    numberLabel: 'Number',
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
export const RECHARGE_SERVICE_NAMES: Readonly<Record<string, string>> = {
  '1': 'Mobile',
  '2': 'DTH',
  '3': 'PostPaid',
  '4': 'Data Card',
  '5': 'Landline',
};
