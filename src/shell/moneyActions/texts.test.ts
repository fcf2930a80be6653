/*
 * Checks the wording of the money texts in English, then in Tamil and Hindi after useLanguage,
 * with names, amounts and times passed through untouched. The chosen language outlives a test, so
 * the test catalogues are installed again after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestCatalogues } from '../../../test-support/catalogues';
import { BUS_TEXTS } from '../../bus/texts';
import { FLIGHT_TEXTS } from '../../flight/texts';
import { REMITTANCE_TEXTS } from '../../remittance/texts';
import { useLanguage } from '../i18n';
import { WALLET_TEXTS } from '../walletBalance';
import { MONEY_TEXTS } from './texts';

afterEach(() => installTestCatalogues());

describe('the lines money actions add', () => {
  it('are English as the screens give them', () => {
    expect(MONEY_TEXTS.repeat(REMITTANCE_TEXTS.paidAlready('500.00', 'Anil Rao'), '10:42', 'Pay again')).toBe(
      'You paid 500.00 to Anil Rao at 10:42. Pay again?',
    );
    // The difference is handed in ready made: 10792.52 less 10482.52 is 310.00.
    expect(FLIGHT_TEXTS.fareWasNow('10482.52', '10792.52', '310.00', true)).toBe(
      'Was 10482.52, now 10792.52: 310.00 more.',
    );
    // Without an age the line must not open with a stray comma, and "Seat" takes the capital.
    expect([BUS_TEXTS.passengerDetail('34', '13'), BUS_TEXTS.passengerDetail('', '13')]).toEqual([
      'Age 34, seat 13',
      'Seat 13',
    ]);
  });

  it('follow the language when read, the values staying as given', async () => {
    await useLanguage('ta');
    expect(WALLET_TEXTS.short).toBe('மொத்தத் தொகைக்கு வாலட் இருப்பு போதாது.');
    expect(REMITTANCE_TEXTS.paidAlready('500.00', 'Anil Rao')).toBe('நீங்கள் Anil Raoக்கு 500.00 செலுத்தினீர்கள்');
    await useLanguage('hi');
    // payAgain is read after the switch, so the verb inside the question is Hindi too.
    expect(MONEY_TEXTS.repeat('X', '10:42', REMITTANCE_TEXTS.payAgain)).toBe('X, 10:42 बजे। फिर से भेजें?');
  });
});
