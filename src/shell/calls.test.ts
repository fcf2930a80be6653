/*
 * Checks how service calls end for the screen that made them: which alert appears, which callback
 * runs, what is logged and when the overlay goes. Each case puts a canned answer on the fake, or
 * replaces its send function to hold the reply back, then runs a call through query and reads the
 * recorded dialogs, overlay steps and log lines. Timing is checked as well: callbacks that wait
 * for a dismissed alert, a second start during a running action, a time-out, and replies that come
 * after a newer request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { settle, startWithFakes, type FakePlatform } from '../../test-support/fakePlatform';
import { app } from './app';
import { actionUnderWay, fetchRows, fetchValue, passesValidation, runAction, topLevelStatus } from './calls';
import { Latest, STALE } from './latest';
import { query, type Outcome, type Reply, type TopLevelReply } from './service';

let fake: FakePlatform;

beforeEach(() => {
  fake = startWithFakes();
});

/**
 * Builds a reply with its status under "Status" and spreads the extra members beside it, at the
 * top level, where fetchRows looks up its list. The code is unknown on purpose, so that a case can
 * send a number instead of text.
 */
function reply(code: unknown, text: string, extra: object = {}): object {
  return { Status: { StatusCode: code, StatusDescription: text }, ...extra };
}

/**
 * Carries a token and a password so that the transport failure cases can search the log lines for
 * them. It takes no call options, so it suits only cases that do not depend on the envelope or the
 * action time-out.
 */
const sendRequest = () =>
  query('NewBalanceRequest', [
    ['token', 'tok-secret'],
    ['password', 'hunter2'],
    ['amount', '500'],
  ]);

describe('runAction', () => {
  it('shows the success text and runs onSuccess only after the alert is dismissed', async () => {
    // Keeps the alert open until dismissAlert is called, which separates the moment the text is
    // shown from the moment the callback runs.
    fake.holdAlerts = true;
    fake.answers.NewBalanceRequest = reply('00', 'Request saved');
    const onSuccess = vi.fn();
    await runAction({
      label: 'NewBalanceRequest',
      handler: 'onSave',
      progress: 'Submit in progress ...',
      send: sendRequest,
      onSuccess,
    });
    await settle();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Request saved', title: 'Mercavo', buttons: ['OK'] },
    ]);
    // On success runAction does not hide the loader itself; the single "hide" comes with the
    // alert.
    expect(fake.overlayLog).toEqual(['show:Submit in progress ...', 'hide']);
    expect(onSuccess).not.toHaveBeenCalled();

    fake.dismissAlert();
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('uses the title the caller gives', async () => {
    fake.answers.NewBalanceRequest = reply('00', 'Booked');
    await runAction({
      label: 'NewBalanceRequest',
      handler: 'onSave',
      send: sendRequest,
      successTitle: 'Success',
    });
    expect(fake.dialogsShown[0]?.title).toBe('Success');
  });

  // Success is an exact match with the text "00", so neither the number 0 nor "000" counts. Only
  // "01" is in REFUSAL_CODES, but without onUnknownStatus the other two take the same path: the
  // service's text in an alert, then onRefusal.
  it.each<[string, unknown]>([
    ['"01"', '01'],
    ['the number 0', 0],
    ['"000"', '000'],
  ])('a refusal with code %s shows its text and never reaches onSuccess', async (_label, code) => {
    fake.holdAlerts = true;
    fake.answers.NewBalanceRequest = reply(code, 'Amount exceeds limit');
    const onSuccess = vi.fn();
    const onRefusal = vi.fn();
    await runAction({
      label: 'NewBalanceRequest',
      handler: 'onSave',
      send: sendRequest,
      onSuccess,
      onRefusal,
    });
    await settle();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Amount exceeds limit', title: 'Mercavo', buttons: ['OK'] },
    ]);
    expect(onRefusal).not.toHaveBeenCalled();
    fake.dismissAlert();
    await settle();
    expect(onRefusal).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reads the status of a top-level reply', async () => {
    fake.answers.RechargeRaiseDispute = { StatusCode: '00', StatusDescription: 'Dispute raised' };
    const onSuccess = vi.fn();
    // The two options belong together: envelope travels to query in the call options, and status
    // replaces the default reader. That default looks under "Status", which this reply does not
    // have, so it would throw and the case would end in the handler error line.
    await runAction<TopLevelReply>({
      label: 'RechargeRaiseDispute',
      handler: 'onDispute',
      send: (call) => query<TopLevelReply>('RechargeRaiseDispute', [], call),
      envelope: 'top',
      status: topLevelStatus,
      onSuccess,
    });
    await settle();
    expect(fake.dialogsShown[0]?.message).toBe('Dispute raised');
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // The third column is the failure as JSON, exactly as it follows "Fail: " in the log. The last
  // row shows that HTTP 200 is not enough: a body without Status still ends as a transport
  // failure, with the raw body kept in responseText.
  it.each<[string, HttpResponse, string]>([
    [
      'an HTTP error',
      { status: 500, statusText: 'Internal Server Error', text: 'stack trace' },
      '{"status":500,"statusText":"Internal Server Error","responseText":"stack trace"}',
    ],
    [
      'no connection',
      { status: 0, statusText: 'error', text: '' },
      '{"status":0,"statusText":"error","responseText":""}',
    ],
    [
      'a reply without Status',
      { status: 200, statusText: 'OK', text: '{"Value1":1}' },
      '{"status":200,"statusText":"OK","responseText":"{\\"Value1\\":1}"}',
    ],
  ])(
    'a transport failure (%s) hides the overlay and logs one line without the URL',
    async (_label, response, details) => {
      fake.answers.NewBalanceRequest = response;
      const onSuccess = vi.fn();
      const onRefusal = vi.fn();
      const onFailure = vi.fn();
      await runAction({
        label: 'NewBalanceRequest',
        handler: 'onSave',
        progress: 'Submit in progress ...',
        send: sendRequest,
        onSuccess,
        onRefusal,
        onFailure,
      });
      await settle();
      expect(fake.overlayLog.at(-1)).toBe('hide');
      expect(app.log).toEqual([`NewBalanceRequest Fail: ${details}`]);
      expect(fake.debugLines).toEqual(app.log);
      for (const line of app.log) {
        // These values went out as request parameters, so they would show up here if the line
        // included the URL.
        expect(line).not.toContain('hunter2');
        expect(line).not.toContain('tok-secret');
        expect(line).not.toContain('http');
      }
      // Neither changes nor connectionAlert is set, so the failure stays silent for the user and
      // only the log and onFailure tell of it.
      expect(fake.dialogsShown).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onRefusal).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledWith({
        status: response.status,
        statusText: response.statusText,
        responseText: response.text,
      });
    },
  );

  // The call is not marked as a change, so connectionAlert alone brings up the message. It carries
  // the status text but not the number 503.
  it('shows the connection message when asked to', async () => {
    fake.answers.NewBalanceRequest = { status: 503, statusText: 'Service Unavailable', text: '' };
    await runAction({
      label: 'NewBalanceRequest',
      handler: 'onSave',
      send: sendRequest,
      connectionAlert: true,
    });
    await settle();
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'Not able to connect with server:\nService Unavailable',
        title: 'Mercavo',
        buttons: ['OK'],
      },
    ]);
  });

  it('ignores a second start of the same action while the first is under way', async () => {
    let answer: (outcome: Outcome<Reply>) => void = () => undefined;
    const send = vi.fn(() => new Promise<Outcome<Reply>>((resolve) => (answer = resolve)));
    const onSuccess = vi.fn();
    // Both starts happen without an await between them. That is enough, because runAction enters
    // the label in its in-flight set before its first await, so the second start finds it there
    // and returns at once.
    const first = runAction({ label: 'PerformRecharge', handler: 'onPay', send, onSuccess });
    const second = runAction({ label: 'PerformRecharge', handler: 'onPay', send, onSuccess });
    await second;
    expect(send).toHaveBeenCalledOnce();

    const other = vi.fn(() =>
      Promise.resolve<Outcome<Reply>>({
        ok: true,
        reply: { Status: { StatusCode: '00', StatusDescription: 'x' } },
      }),
    );
    // The guard goes by label, so a different action may run while the recharge still waits for
    // its answer.
    await runAction({ label: 'NewBalanceRequest', handler: 'onSave', send: other });
    expect(other).toHaveBeenCalledOnce();

    answer({ ok: true, reply: { Status: { StatusCode: '00', StatusDescription: 'Recharged' } } });
    await first;
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();

    // Finished: the same action may be started again.
    send.mockImplementation(() =>
      Promise.resolve({ ok: true, reply: { Status: { StatusCode: '01', StatusDescription: 'No' } } }),
    );
    await runAction({ label: 'PerformRecharge', handler: 'onPay', send });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('turns an error thrown while sending into the handler line and frees the action', async () => {
    const send = vi.fn((): Promise<Outcome<Reply>> => {
      // Thrown synchronously, before any promise exists. The call to send sits inside the try
      // block of runAction, so this is caught just like a rejected promise.
      throw new TypeError('bad input');
    });
    await runAction({ label: 'NewBalanceRequest', handler: 'onSave', send });
    expect(app.log).toEqual(['onSave Error: TypeError: bad input']);
    expect(fake.overlayLog.at(-1)).toBe('hide');
    // A second call to send proves that the label was released after the error; otherwise this
    // start would be ignored without a trace.
    await runAction({ label: 'NewBalanceRequest', handler: 'onSave', send });
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('fetchRows', () => {
  // The status code is checked before the list member is read, so the rows sent along with "01"
  // are discarded. After a "00", anything that is not an array counts as no rows.
  it.each<[string, object, unknown[]]>([
    ['"00" with rows', reply('00', '', { RequestList: [{ Id: 1 }, { Id: 2 }] }), [{ Id: 1 }, { Id: 2 }]],
    ['"00" with an empty array', reply('00', 'No data', { RequestList: [] }), []],
    ['"00" without the member', reply('00', ''), []],
    ['"00" with a non-array member', reply('00', '', { RequestList: 'none' }), []],
    ['a refusal that still carries rows', reply('01', 'No records', { RequestList: [{ Id: 1 }] }), []],
  ])('%s', async (_label, answer, rows) => {
    fake.answers.GetMyBalanceRequests = answer;
    expect(await fetchRows('GetMyBalanceRequests', query('GetMyBalanceRequests', []), 'RequestList')).toEqual(
      rows,
    );
    expect(fake.dialogsShown).toEqual([]);
    // A refusal with "01" is an expected answer and leaves no failure line; codes outside
    // REFUSAL_CODES would be logged.
    expect(app.log).toEqual([]);
  });

  it('logs a transport failure and gives no rows', async () => {
    fake.answers.GetMyBalanceRequests = { status: 404, statusText: 'Not Found', text: '' };
    expect(await fetchRows('GetMyBalanceRequests', query('GetMyBalanceRequests', []), 'RequestList')).toEqual(
      [],
    );
    expect(app.log).toEqual([
      'GetMyBalanceRequests Fail: {"status":404,"statusText":"Not Found","responseText":""}',
    ]);
    // No overlay was shown by this call, yet a failed read hides it anyway, because a screen may
    // have put one up before asking. With orUndefined set, the overlay would be left alone.
    expect(fake.overlayLog).toEqual(['hide']);
    expect(fake.dialogsShown).toEqual([]);
  });
});

describe('fetchValue', () => {
  it('gives the reply of a "00" and nothing for a refusal, without an alert', async () => {
    const ok = reply('00', '', { Value1: '12' });
    fake.answers.GetWalletBalance = ok;
    expect(await fetchValue('GetWalletBalance', query('GetWalletBalance', []))).toEqual(ok);
    fake.answers.GetWalletBalance = reply('99', 'Refused');
    expect(await fetchValue('GetWalletBalance', query('GetWalletBalance', []))).toBeUndefined();
    expect(fake.dialogsShown).toEqual([]);
    expect(app.log).toEqual([]);
  });

  it('logs a transport failure', async () => {
    // A body that is not JSON is a transport failure despite status 200, and the log keeps the
    // text as it came.
    fake.answers.GetWalletBalance = { status: 200, statusText: 'OK', text: 'garbage' };
    expect(await fetchValue('GetWalletBalance', query('GetWalletBalance', []))).toBeUndefined();
    expect(app.log).toEqual([
      'GetWalletBalance Fail: {"status":200,"statusText":"OK","responseText":"garbage"}',
    ]);
  });
});

describe('passesValidation', () => {
  it('lets the caller go on when there are no messages', () => {
    expect(passesValidation([])).toBe(true);
    expect(fake.dialogsShown).toEqual([]);
  });

  it('joins the messages into one "Validation" alert, which ends the overlay like every alert', async () => {
    // Each message ends with its own line break, because passesValidation joins them with nothing
    // in between.
    expect(passesValidation(['Mobile is required.\n', 'Amount is required.\n'])).toBe(false);
    await settle();
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'Mobile is required.\nAmount is required.\n',
        title: 'Validation',
        buttons: ['OK'],
      },
    ]);
    expect(fake.overlayLog).toEqual(['hide']);
  });
});

describe('a change at the service that never answers', () => {
  it('ends at the action time-out with the connection alert, the overlay gone and the action free again', async () => {
    // Must come before runAction, so that the time-out is set on the fake clock and 60 seconds
    // pass without real waiting.
    vi.useFakeTimers();
    try {
      fake.http.send = () => new Promise<HttpResponse>(() => undefined);
      // The changes flag does two things here: it asks for the action time-out through the call
      // options, and it makes the failure show the connection alert without connectionAlert being
      // set.
      const done = runAction({
        label: 'PerformRecharge',
        handler: 'onbtnSubmit',
        progress: 'Recharge in progress ...',
        changes: true,
        send: (call) => query('PerformRecharge', [], call),
      });
      // Half of the wait: after 30 seconds the action must still be running with nothing shown.
      // The second 30 seconds bring the total to 60, by which point the time-out has ended it.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(actionUnderWay()).toBe(true);
      expect(fake.dialogsShown).toEqual([]);
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      expect(actionUnderWay()).toBe(false);
      expect([fake.overlayLog[0], fake.overlayLog.at(-1)]).toEqual(['show:Recharge in progress ...', 'hide']);
      expect(fake.dialogsShown.map((d) => d.message)).toEqual([
        'Not able to connect with server:\nRequest timed out',
      ]);
      expect(app.log).toEqual([
        'PerformRecharge Fail: {"status":0,"statusText":"Request timed out","responseText":""}',
      ]);
    } finally {
      // Restored even when an expectation fails, so that later cases do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('latest reply wins', () => {
  // Holds every request open and keeps the resolvers in the order of sending, so release(1, ...)
  // answers the second request before the first. Releasing an index that has not been sent yet
  // does nothing.
  function held(): { release(index: number, answer: object): void } {
    const waiting: Array<(response: HttpResponse) => void> = [];
    fake.http.send = () => new Promise<HttpResponse>((resolve) => waiting.push(resolve));
    return {
      release: (index, answer) =>
        waiting[index]?.({ status: 200, statusText: 'OK', text: JSON.stringify(answer) }),
    };
  }

  it('gives STALE for the older of two rows requests, whichever answers last', async () => {
    const latest = new Latest();
    const replies = held();
    const first = fetchRows('GetList', query('GetList', []), 'Rows', { latest: latest.begin() });
    // Beginning this second ticket is what makes the first one out of date, before either reply
    // exists.
    const second = fetchRows('GetList', query('GetList', []), 'Rows', { latest: latest.begin() });
    // Both requests must have reached send first, or there would be no resolver to release.
    await settle();
    replies.release(1, reply('00', 'ok', { Rows: ['new'] }));
    replies.release(0, reply('00', 'ok', { Rows: ['old'] }));
    expect(await second).toEqual(['new']);
    expect(await first).toBe(STALE);
  });

  it('drops a stale value reply without its refusal alert, and a stale action without its callbacks', async () => {
    const latest = new Latest();
    fake.answers.GetDetails = reply('01', 'No such recharge');
    const ticket = latest.begin();
    // The reply is a "01" and refusalAlert is on, so an alert would appear if the ticket were not
    // checked before the refusal is handled.
    const value = fetchValue('GetDetails', query('GetDetails', []), { latest: ticket, refusalAlert: true });
    const onRefusal = vi.fn();
    const action = runAction({
      label: 'GetReview',
      handler: 'onbtnSave',
      latest: ticket,
      send: (call) => query('GetDetails', [], call),
      onRefusal,
    });
    // Drops the ticket that both calls share while they still wait. Each checks it only after its
    // reply has arrived, so fetchValue gives STALE and runAction returns without an alert or a
    // callback.
    latest.drop();
    expect(await value).toBe(STALE);
    await action;
    await settle();
    expect(fake.dialogsShown).toEqual([]);
    expect(onRefusal).not.toHaveBeenCalled();
  });
});
