/*
 * Exercises adding a top-up: how charges are turned into text, which form values are refused, and
 * how the charges are read while typing and again on saving. Each test opens the new top-up view
 * for a signed-in sender on a fake platform, then sets replies by request name and acts on the
 * shared model. The last group swaps in fake timers, because there the request waits for a pause
 * in the typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { alerts, ok, refused, sent, serverDown } from '../../test-support/replies';
import {
  CHARGES_DELAY_MS,
  chargeText,
  topupMessages,
  type DMRAddNewTopupViewModel,
  type TopupForm,
} from './DMRAddNewTopupViewModel';

let fake: FakePlatform;
let model: DMRAddNewTopupViewModel;

// The sender signs in before the view opens, because the view takes the name, mobile number and
// card when it is shown. The middle name is there to prove that it is left out of SenderName.
beforeEach(async () => {
  fake = await startRemittance();
  senderSignedIn({ MiddleName: 'K' });
  model = modelOf('dmrnewtopupservice');
  app.mobileApp.navigate(target('view-dmrnewtopup', {}, true));
});

/**
 * Mind the order: Value1 is the API charge, Value2 the service charge and Value3 the total.
 */
const charges = (api: unknown, service: unknown, total: unknown) =>
  ok({ Value1: api, Value2: service, Value3: total });

describe('charge values', () => {
  // Trailing zeros are dropped, so "10.50" becomes "10.5". Empty, null and non-numeric values all
  // become "0", which topupMessages then reports as a missing charge.
  it.each<[unknown, string]>([
    ['10.00', '10'],
    ['10.50', '10.5'],
    [12.25, '12.25'],
    ['', '0'],
    [null, '0'],
    ['n/a', '0'],
  ])('%j is shown as %s', (value, shown) => {
    expect(chargeText(value)).toBe(shown);
  });

  it.each<[string, Partial<TopupForm>, string]>([
    ['all present', {}, ''],
    ['no amount', { TopupAmount: ' ' }, 'Top Amount is required.\n'],
    [
      'both charges zero',
      { ServiceCharge: '0', APIServiceCharge: '0' },
      'Service charge is required.\nService charge is required.\n',
    ],
    ['a negative total', { TotalAmount: '-1' }, 'Total amount is required.\n'],
  ])('checks with %s', (_, change, messages) => {
    // A valid form that each case overlays with its own change. The total is 1000 + 10 = 1010; the
    // API charge of 5 is not part of it.
    const form = {
      TopupAmount: '1000',
      ServiceCharge: '10',
      APIServiceCharge: '5',
      TotalAmount: '1010',
      ...change,
    };
    expect(topupMessages(form).join('')).toBe(messages);
  });
});

describe('new top-up', () => {
  it('shows the sender with one blank and no middle name', () => {
    expect([model.SenderName, model.MobileNo, model.SenderCardNo]).toEqual([
      'Ravi Kumar',
      '9876500001',
      'C100',
    ]);
    // First and last name are joined with one blank, so an empty last name leaves that blank at
    // the end.
    senderSignedIn({ LastName: '' });
    app.mobileApp.navigate(target('view-dmrnewtopup', {}, true));
    expect(model.SenderName).toBe('Ravi ');
  });

  it('sends nothing, not even the charge request, without an amount', async () => {
    await model.onDMRTopup_Save();
    expect(alerts(fake)).toEqual([['Validation', 'Top Amount is required.\n']]);
    // The amount is checked before the charges are fetched, so not one request goes out.
    expect(fake.requests).toEqual([]);
  });

  it('shows the charges "not known" when they could not be read, and reads them again', async () => {
    // A first read that works puts real charges in the model. Without it, the failed read below
    // could not show that old values are removed.
    fake.answers.DMRGetServiceCharge = charges('2.50', '5.00', '505.00');
    model.TopupAmount = '500';
    await model.FuncServiceCharge('500');
    fake.answers.DMRGetServiceCharge = serverDown;
    model.TopupAmount = '1000';
    await model.FuncServiceCharge('1000');
    // Never the charges of the amount before.
    expect([model.chargeShown(model.ServiceCharge), model.chargeShown(model.TotalAmount)]).toEqual([
      'not known',
      'not known',
    ]);
    expect(model.chargesRead.reason).toBe('The service had an error (503 Service Unavailable)');
    // A failed read outside of saving is told through the shown values and chargesRead.reason, not
    // through an alert.
    expect(alerts(fake)).toEqual([]);
    fake.answers.DMRGetServiceCharge = charges('5.00', '10.00', '1010.00');
    await model.FuncServiceCharge('1000');
    expect([model.chargeShown(model.ServiceCharge), model.chargeShown(model.TotalAmount)]).toEqual([
      '10',
      '1010',
    ]);
  });

  // The same failure as in the test before, but during a save: here it is alerted, and the top-up
  // request is never reached.
  it('tells a charge read at "Add Topup" that got no answer, and sends nothing', async () => {
    fake.answers.DMRGetServiceCharge = serverDown;
    model.TopupAmount = '500';
    await model.onDMRTopup_Save();
    await settle();
    expect(alerts(fake)).toEqual([['Mercavo', 'Not able to connect with server:\nService Unavailable']]);
    expect(sent(fake, 'DMRAddNewTopup')).toEqual([]);
  });

  it('fetches the charges again at "Add Topup" and sends those of the amount sent', async () => {
    // The answer depends on the amount asked for, so charges kept from 500 (total 505) cannot pass
    // for those of 1000 (total 1010).
    fake.answers.DMRGetServiceCharge = (request) =>
      request.params.some(([name, value]) => name === 'TOPUPAMOUNT' && value === '500')
        ? charges('2.50', '5.00', '505.00')
        : charges('5.00', '10.00', '1010.00');
    model.TopupAmount = '500';
    await model.FuncServiceCharge('500');
    expect([model.APIServiceCharge, model.ServiceCharge, model.TotalAmount]).toEqual(['2.5', '5', '505']);
    // Typed again, not left: only "Add Topup" sees the new amount.
    model.TopupAmount = '1000';
    fake.answers.DMRAddNewTopup = ok();
    await model.onDMRTopup_Save();
    await settle();
    expect(fake.dialogsShown.at(-1)?.kind).toBe('confirm');
    // The last charge request is the one made by the save, and it carries the amount typed after
    // the first read.
    expect(sent(fake, 'DMRGetServiceCharge').at(-1)).toEqual([
      ['token', 'tok-1'],
      ['dmrtoken', 'dmr-1'],
      ['TOPUPAMOUNT', '1000'],
    ]);
    // The charges go out in their shortened form: "5.00" was read and "5" is sent.
    expect(sent(fake, 'DMRAddNewTopup')).toEqual([
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['SenderMobileNo', '9876500001'],
        ['TOPUPAMOUNT', '1000'],
        ['APIServiceCharge', '5'],
        ['ServiceCharge', '10'],
        ['TotalAmount', '1010'],
      ],
    ]);
    expect(shownTarget()).toBe('view-dmrtopup');
    // The card balance is asked for again after the money moved.
    expect(sent(fake, 'DMRCheckTopupLimit')).toHaveLength(1);
  });

  // The refusal comes from the charge request, so the save ends before the top-up is sent.
  it('stops at a refused charge request with the service text', async () => {
    model.TopupAmount = '50';
    fake.answers.DMRGetServiceCharge = refused('Minimum topup is 100');
    await model.onDMRTopup_Save();
    expect(alerts(fake)).toEqual([['Mercavo', 'Minimum topup is 100']]);
    expect(sent(fake, 'DMRAddNewTopup')).toEqual([]);
  });

  // "0.00" is turned into "0" for both charges, and each zero charge adds the same message. The
  // total of 50 passes its own check.
  it('lists "Service charge is required." twice for zero charges and sends nothing', async () => {
    model.TopupAmount = '50';
    fake.answers.DMRGetServiceCharge = charges('0.00', '0.00', '50.00');
    await model.onDMRTopup_Save();
    expect(alerts(fake)).toEqual([
      ['Validation', 'Service charge is required.\nService charge is required.\n'],
    ]);
    expect(sent(fake, 'DMRAddNewTopup')).toEqual([]);
  });

  it('tells a lost top-up reply, keeps the form and sends once', async () => {
    model.TopupAmount = '1000';
    fake.answers.DMRGetServiceCharge = charges('5.00', '10.00', '1010.00');
    fake.answers.DMRAddNewTopup = serverDown;
    await model.onDMRTopup_Save();
    await settle();
    expect(alerts(fake)).toEqual([['Mercavo', 'Not able to connect with server:\nService Unavailable']]);
    // The log keeps the raw status, while the alert shows the worded text.
    expect(app.log.at(-1)).toBe(
      'DMRAddNewTopup Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}',
    );
    expect([model.TopupAmount, model.TotalAmount]).toEqual(['1000', '1010']);
    expect(app.mobileApp.current).toBe('view-dmrnewtopup');
    // Sent once, with no automatic retry, because the first request may have reached the service
    // even though its reply was lost.
    expect(sent(fake, 'DMRAddNewTopup')).toHaveLength(1);
  });

  it('"Add New Topup" empties the amounts but not the sender', async () => {
    // Four different values, so any field that is not emptied can be recognised by its number.
    Object.assign(model, { TopupAmount: '1', ServiceCharge: '2', APIServiceCharge: '3', TotalAmount: '4' });
    fake.answers.DMRGetTopups = ok({ TopupList: [] });
    app.mobileApp.navigate(target('view-dmrtopup', {}, true));
    // The button belongs to the list screen's model but empties the amounts of this one, the
    // instance fetched in beforeEach.
    modelOf('dmrtopupservice').onAddNewTopup();
    expect([model.TopupAmount, model.ServiceCharge, model.APIServiceCharge, model.TotalAmount]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(model.MobileNo).toBe('9876500001');
  });
});

describe('charges as the amount is typed', () => {
  // Runs after the outer beforeEach, so the platform starts up and the view opens on real timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The amount is the last parameter of a charge request, so this lists the amounts asked for, in
  // order.
  const asked = () => sent(fake, 'DMRGetServiceCharge').map((params) => params.at(-1)?.[1]);
  const shown = () => [model.ServiceCharge, model.TotalAmount, model.chargesNote];

  it('are asked for once the typing pauses, for what was typed last; an amount without charges is told', async () => {
    // Three kinds of answer: amounts below 100 are refused, 777 gets zero charges, and any other
    // amount gets a service charge of 10 on top, so 100 gives 110.
    fake.answers.DMRGetServiceCharge = (request) => {
      const amount = Number(request.params.at(-1)?.[1]);
      if (amount < 100) return refused('No topup below 100.00.');
      if (amount === 777) return charges('0', '0', '777');
      return charges('5', '10', String(amount + 10));
    };
    // No time passes between the three calls, so the wait starts over with each one and only "100"
    // is asked for.
    for (const typed of ['1', '10', '100']) model.onAmountChanged(typed);
    expect(shown()).toEqual(['', '', 'Getting the charges ...']);
    await vi.advanceTimersByTimeAsync(CHARGES_DELAY_MS);
    expect(asked()).toEqual(['100']);
    expect(shown()).toEqual(['10', '110', '']);
    // The charges of another amount go at once, before the new ones come.
    model.onAmountChanged('50');
    expect(shown()).toEqual(['', '', 'Getting the charges ...']);
    await vi.advanceTimersByTimeAsync(CHARGES_DELAY_MS);
    // A refusal while typing appears as the note beside the empty charges, with the service's own
    // text.
    expect(shown()).toEqual(['', '', 'No topup below 100.00.']);
    model.onAmountChanged('777');
    await vi.advanceTimersByTimeAsync(CHARGES_DELAY_MS);
    expect(shown()).toEqual(['0', '777', 'No charges are given for this amount.']);
    // An emptied amount asks for nothing: the list of requests below still ends at 777, and the
    // note goes as well.
    model.onAmountChanged('');
    await vi.advanceTimersByTimeAsync(CHARGES_DELAY_MS);
    expect(asked()).toEqual(['100', '50', '777']);
    expect(shown()).toEqual(['', '', '']);
  });

  it('a reply to an amount typed before fills nothing', async () => {
    // Holds the resolver of the reply to 500, so the test decides when that reply arrives. The
    // empty function stands there until the request is made.
    let late: (value: object) => void = () => undefined;
    fake.answers.DMRGetServiceCharge = (request) =>
      request.params.at(-1)?.[1] === '500'
        ? new Promise<object>((resolve) => (late = resolve))
        : charges('5', '10', '1010');
    model.onAmountChanged('500');
    await vi.advanceTimersByTimeAsync(CHARGES_DELAY_MS);
    model.onAmountChanged('1000');
    await vi.advanceTimersByTimeAsync(CHARGES_DELAY_MS);
    // The reply to 500 arrives after 1000 has been answered. Were it accepted, the fields would
    // change from 10 and 1010 to 5 and 505.
    late(charges('2.5', '5', '505'));
    // Advancing by zero lets the pending promise callbacks run, so a late reply would have had its
    // chance to fill the fields before they are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['500', '1000']);
    expect(shown()).toEqual(['10', '1010', '']);
  });
});
