/*
 * Runs the service client's query and post against a fake platform and checks what goes out and
 * how each reply is classed. The fake records requests and takes its answers by endpoint path; the
 * tests on time-outs and on calls under way put their own send in its place, to hold a call open
 * or make it fail. A transport problem comes back as an outcome with ok false rather than as a
 * rejection, so tests await calls without catching. The client reads its address from the shared
 * app object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { startWithFakes, type FakePlatform } from '../../test-support/fakePlatform';
import { app } from './app';
import { callsUnderWay, post, query, tokenRecord, type CallKind, type QueryValue } from './service';

let fake: FakePlatform;

// Tests overwrite answers, http.send and even app.api, so each begins with a new fake.
beforeEach(() => {
  fake = startWithFakes();
});

/**
 * Reads the latest request and throws when there is none, so that a call that sent nothing fails
 * with a plain message.
 */
function sentUrl(): string {
  const request = fake.requests.at(-1);
  if (!request) throw new Error('no request was sent');
  return request.url;
}

/**
 * The least a default call accepts: an object Status holding a StatusCode.
 */
const OK_REPLY = { Status: { StatusCode: '00', StatusDescription: 'done' } };

describe('query URL', () => {
  // Null and undefined keep the name and send nothing after the equals sign. encodeURIComponent
  // throws on a lone surrogate, so the client first puts U+FFFD in its place, which encodes as
  // %EF%BF%BD; the emoji is a valid surrogate pair and must pass through that replacement whole.
  it.each<[string, QueryValue, string]>([
    ['a space', 'a b', 'a%20b'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a hash and question mark', '#?', '%23%3F'],
    ['an accented letter', 'é', '%C3%A9'],
    ['the rupee sign', '₹', '%E2%82%B9'],
    ['a character outside the BMP', '😀', '%F0%9F%98%80'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['empty text', '', ''],
    ['a number', 1500.5, '1500.5'],
    ['the sign-in time', '2024-01-15 09:30', '2024-01-15%2009%3A30'],
    ['a Base64 identifier with padding', 'MTIzX2FiY2Rl==', 'MTIzX2FiY2Rl%3D%3D'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD'],
  ])('sends %s percent-encoded', async (_label, value, encoded) => {
    await query('GetThing', [['value', value]]);
    expect(sentUrl()).toBe(`http://test.invalid/api/GetThing?value=${encoded}`);
  });

  it('keeps the parameters in the order given', async () => {
    await query('GetMyBalanceRequests', [
      ['token', 't&1'],
      ['records', 50],
      ['a', 'x'],
    ]);
    // The ampersand inside the token becomes %26; left bare, it would end the token and start
    // another parameter.
    expect(sentUrl()).toBe('http://test.invalid/api/GetMyBalanceRequests?token=t%261&records=50&a=x');
  });

  it('sends no request without a service address and reports a failure', async () => {
    app.api = '';
    const outcome = await query('GetThing', [['a', '1']]);
    expect(outcome.ok).toBe(false);
    expect(fake.requests).toEqual([]);
  });
});

describe('query reply envelope', () => {
  // The rows fail at three successive gates: a status outside 200 to 299, a body JSON.parse
  // rejects, and parsed JSON without the envelope. Arrays are refused both as the reply and as
  // Status, although typeof calls them objects.
  it.each<[string, HttpResponse]>([
    ['an HTTP error status', { status: 500, statusText: 'Internal Server Error', text: 'boom' }],
    ['a redirect status', { status: 302, statusText: 'Found', text: '' }],
    ['no connection', { status: 0, statusText: 'error', text: '' }],
    ['a body that is not JSON', { status: 200, statusText: 'OK', text: '<html>oops</html>' }],
    ['an empty body', { status: 200, statusText: 'OK', text: '' }],
    ['a JSON array', { status: 200, statusText: 'OK', text: JSON.stringify([OK_REPLY]) }],
    ['JSON null', { status: 200, statusText: 'OK', text: 'null' }],
    ['an object without Status', { status: 200, statusText: 'OK', text: '{"Value1":"5"}' }],
    ['Status as text', { status: 200, statusText: 'OK', text: '{"Status":"00"}' }],
    ['Status as an array', { status: 200, statusText: 'OK', text: '{"Status":["00"]}' }],
    [
      'Status without a code',
      { status: 200, statusText: 'OK', text: '{"Status":{"StatusDescription":"x"}}' },
    ],
  ])('%s is a transport failure carrying status, status text and reply text', async (_label, response) => {
    fake.answers.GetThing = response;
    const outcome = await query('GetThing', []);
    expect(outcome.ok).toBe(false);
    // Narrows the union so that failure can be read; a successful outcome has already failed the
    // expectation above.
    if (outcome.ok) return;
    expect(outcome.failure.status).toBe(response.status);
    expect(outcome.failure.responseText).toBe(response.text);
    expect(outcome.failure.statusText).not.toBe('');
    // The adapter's own text is kept, so a 200 with an unparsable body still says "OK";
    // "parsererror" is used only when that text is empty.
    if (response.statusText) expect(outcome.failure.statusText).toBe(response.statusText);
  });

  // The client checks that StatusCode is present, not what it holds, and leaves its type alone:
  // the number 0 stays a number. Judging the code is left to the caller.
  it.each<[string, unknown]>([
    ['"00"', '00'],
    ['the number 0', 0],
    ['"000"', '000'],
    ['"01"', '01'],
  ])('a reply with StatusCode %s is a reply, not a failure', async (_label, code) => {
    const reply = { Status: { StatusCode: code, StatusDescription: 'text' }, Value1: 'v' };
    fake.answers.GetThing = reply;
    expect(await query('GetThing', [])).toEqual({ ok: true, reply });
  });

  it('reads the status at the top level for the replies that carry it there', async () => {
    const top = { StatusCode: '00', StatusDescription: 'Dispute raised' };
    fake.answers.RechargeRaiseDispute = top;
    expect(await query('RechargeRaiseDispute', [], { envelope: 'top' })).toEqual({ ok: true, reply: top });

    // The envelopes are not interchangeable: the usual reply has no StatusCode at its top level,
    // and below, the top-level reply has no Status for the default check.
    fake.answers.RechargeRaiseDispute = OK_REPLY;
    expect((await query('RechargeRaiseDispute', [], { envelope: 'top' })).ok).toBe(false);

    fake.answers.GetThing = top;
    expect((await query('GetThing', [])).ok).toBe(false);
  });
});

describe('post', () => {
  it('sends the Token record as JSON with its nulls in field order', async () => {
    // The key includes "Upload/" because post adds that prefix to the name it is given.
    fake.answers['Upload/PostIsLive'] = OK_REPLY;
    const outcome = await post('PostIsLive', tokenRecord('tok-9'));
    expect(outcome).toEqual({ ok: true, reply: OK_REPLY });
    const request = fake.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('http://test.invalid/api/Upload/PostIsLive');
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as text, not parsed, so that field order counts. JSON.stringify drops undefined
    // members, so a field that is undefined instead of null would be missing here.
    expect(request?.body).toBe(
      '{"token":"tok-9","device_id":null,"device_user":null,"device_mobile":null,"data_1":null,"data_2":null,"data_3":null}',
    );
  });

  it('checks the reply envelope like a query', async () => {
    // Valid JSON with a 200 status, yet without Status, so it fails at the envelope check and
    // keeps "OK" as its status text.
    fake.answers['Upload/PostLogout'] = { status: 200, statusText: 'OK', text: '{"Result":1}' };
    const outcome = await post('PostLogout', tokenRecord(null));
    expect(outcome).toEqual({
      ok: false,
      failure: { status: 200, statusText: 'OK', responseText: '{"Result":1}' },
    });
  });
});

describe('time-outs', () => {
  // Runs even after a failed expectation, so fake timers cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, CallKind, number]>([
    ['a read', 'read', 30_000],
    ['an action', 'action', 60_000],
  ])('%s that never answers ends as "Request timed out" after %s ms', async (_label, kind, ms) => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the client's own timer as the one thing that can
    // end the call.
    fake.http.send = () => new Promise<HttpResponse>(() => undefined);
    let settled: unknown;
    // Not awaited, since the call cannot end until the test moves the clock.
    void query('PerformRecharge', [], { kind }).then((outcome) => (settled = outcome));
    // For a read this stops at 29,999 ms with the call still open; the next single millisecond
    // reaches 30,000 and ends it. The async form also lets promise callbacks run, so settled is up
    // to date when checked.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({
      ok: false,
      failure: { status: 0, statusText: 'Request timed out', responseText: '' },
    });
  });

  it('asks the adapter to give up at the same time, and leaves no timer behind an answer', async () => {
    vi.useFakeTimers();
    fake.answers.GetWalletBalance = OK_REPLY;
    const seen: Array<number | undefined> = [];
    // Keeps the original send, bound to its object, so that the replacement can note the time-out
    // and still pass the request on.
    const send = fake.http.send.bind(fake.http);
    fake.http.send = (request) => {
      seen.push(request.timeoutMs);
      return send(request);
    };
    await query('GetWalletBalance', []);
    await query('PerformRecharge', [], { kind: 'action' });
    expect(seen).toEqual([30_000, 60_000]);
    // An answer must clear the call's timer; one left running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('calls under way', () => {
  // The count is module state that beforeEach does not reset directly, so each call started here
  // must also end.
  it('counts each call from its request until its reply, a refusal of the adapter included', async () => {
    const answers: Array<(response: HttpResponse) => void> = [];
    fake.http.send = () => new Promise<HttpResponse>((resolve) => answers.push(resolve));
    const first = query('GetWalletBalance', []);
    const second = query('GetWalletBalance', []);
    // Both calls are already counted and handed to the adapter, because send runs up to its first
    // await before query returns.
    expect(callsUnderWay()).toBe(true);
    // Answered in reverse order: the count goes from 2 to 1 and must still read as under way,
    // which a plain flag would get wrong.
    answers[1]!({ status: 200, statusText: 'OK', text: JSON.stringify(OK_REPLY) });
    await second;
    expect(callsUnderWay()).toBe(true);
    answers[0]!({ status: 500, statusText: 'Server Error', text: '' });
    await first;
    expect(callsUnderWay()).toBe(false);
    // The client turns the adapter's rejection into a response with status 0, so awaiting the call
    // below does not throw.
    fake.http.send = () => Promise.reject(new Error('no network'));
    const lost = query('GetWalletBalance', []);
    expect(callsUnderWay()).toBe(true);
    await lost;
    expect(callsUnderWay()).toBe(false);
  });
});
