import { describe, expect, it } from 'vitest';
import { maskedCardNo, topupOutcome } from './outcomes';

describe('the card number shown', () => {
  it.each([
    ['6080000000000031', 'XXXX 0031'],
    [' 6080000000000031 ', 'XXXX 0031'],
    ['C100', 'C100'],
    ['', ''],
  ])('%j reads %j', (cardNo, shown) => {
    expect(maskedCardNo(cardNo)).toBe(shown);
  });

  it('is masked on the top-up receipt', () => {
    const sent = {
      sender: '9876500001',
      cardNo: '6080000000000031',
      amount: '1000',
      serviceCharge: '10',
      total: '1010',
      description: 'Topup successful.',
    };
    const lines = topupOutcome(sent, undefined, new Date(2030, 4, 10)).receipt.lines;
    expect(lines).toContainEqual(['Card No', 'XXXX 0031']);
    expect(JSON.stringify(lines)).not.toContain('6080000000000031');
  });
});
