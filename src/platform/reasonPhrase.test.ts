/*
 * Pins the words for a failed call: a non-blank phrase passes through, a blank one gives way to
 * the table and then the bare code.
 */
import { describe, expect, it } from 'vitest';
import { noAnswerText, reasonPhrase } from './reasonPhrase';

describe('status texts', () => {
  it.each<[string, number, string, string]>([
    ['the phrase the platform gave', 502, 'Bad Gateway', 'Bad Gateway'],
    ['a known phrase when none is given', 503, '', 'Service Unavailable'],
    ['the code of an unknown status', 418, ' ', 'HTTP 418'],
    ['words for no HTTP answer', 0, '', 'The service did not answer'],
  ])('%s', (_case, status, given, expected) => {
    expect(reasonPhrase(status, given)).toBe(expected);
  });

  // An explicit `undefined` sets off the default parameter, so the third row reads the test
  // runtime's own navigator.
  it.each<[boolean | undefined, string]>([
    [false, 'No connection'],
    [true, 'The service did not answer'],
    [undefined, 'The service did not answer'],
  ])('a request without an answer, the device online: %s, reads %s', (online, expected) => {
    expect(noAnswerText(online)).toBe(expected);
  });
});
