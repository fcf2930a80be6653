// A booking's last two steps as the agent lives them, against the sandbox: "OK" on the final
// confirmation until the booked message can be read, then the message's "OK" until the booking's
// outcome is on screen with no dialog or busy overlay over it. Each is app time: the time the step's
// own requests were out (the sandbox answering, as read from the page's resource timing) is taken out,
// so a figure says what the app costs on a slow phone, not what the service takes. BENCH_STEPS=1
// prints each booking's two steps.
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';
import { median } from './recharge';

export interface StepTime {
  /** From the tap to the painted frame. */
  wall: number;
  /** Of that, the time the step's requests were out. */
  waited: number;
  /** The rest: the app's own time. */
  app: number;
}

export interface BookingTimes {
  toMessage: StepTime;
  toOutcome: StepTime;
}

/**
 * Runs `start` in the page and counts frames until `ready` holds. The time its requests to `endpoints`
 * were out is read from the page's resource timing (overlapping ones counted once); a keep-alive that
 * happens to go meanwhile is not the step's.
 */
export function appTime(
  page: Page,
  start: string,
  ready: string,
  endpoints: readonly string[],
): Promise<StepTime> {
  // Sent as source text: the page must run exactly this, untouched by the TypeScript loader.
  return page.evaluate(`new Promise((resolve, reject) => {
    // A step that never ends is a fault of the benchmark's path, told rather than waited for.
    const limit = setTimeout(() => reject(new Error('not ready after 15 s: ' + ${JSON.stringify(ready)})), 15000);
    performance.clearResourceTimings();
    const started = performance.now();
    performance.mark('bench-step');
    ${start};
    const done = () => {
      const ended = performance.now();
      const spans = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime >= started)
        .filter((entry) => ${JSON.stringify(endpoints)}.some((name) => new URL(entry.name).pathname === '/api/' + name))
        .map((entry) => [entry.startTime, Math.min(entry.responseEnd || ended, ended)])
        .sort((a, b) => a[0] - b[0]);
      let waited = 0;
      let reached = started;
      for (const [from, to] of spans) {
        const begin = Math.max(from, reached);
        if (to > begin) waited += to - begin;
        reached = Math.max(reached, to);
      }
      clearTimeout(limit);
      resolve({ wall: ended - started, waited, app: ended - started - waited });
    };
    const poll = () => (${ready}) ? requestAnimationFrame(done) : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  })`) as Promise<StepTime>;
}

// The confirmation asks with two buttons; the booked message has one, "OK".
const alertWith = (buttons: number) =>
  `[...document.querySelectorAll('ion-alert')].find((a) => a.querySelectorAll('.alert-button-group button').length === ${buttons})`;
const QUESTION = alertWith(2);
const MESSAGE = alertWith(1);

/** An overlay is whole: on screen, and no longer fading or growing in. */
const whole = (overlay: string) =>
  `((o) => !!o && !o.classList.contains('overlay-hidden') && o.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'))(${overlay})`;

/** No dialog and no busy overlay on screen, nor one still fading out. */
const NOTHING_OVER = `[...document.querySelectorAll('ion-alert, ion-loading')].every((o) => o.classList.contains('overlay-hidden'))`;

/** What an agent does before a tap: read what is there, until the screen is still. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))`,
    undefined,
    { polling: 'raf' },
  );
}

/**
 * With the final confirmation asked for ("Book Ticket" tapped): its "OK" until the booked message is
 * whole, then that message's "OK" until `outcomeShown` holds with nothing over it.
 */
export async function timedBooking(
  page: Page,
  step: { booking: string; outcomeShown: string; outcomeRead?: string },
): Promise<BookingTimes> {
  await page.waitForFunction(whole(QUESTION));
  await settle(page);
  const ok = `${QUESTION}.querySelector('.alert-button-group button:last-child').click()`;
  const toMessage = await appTime(page, ok, whole(MESSAGE), [step.booking]);
  await settle(page);
  const toOutcome = await appTime(
    page,
    `${MESSAGE}.querySelector('button').click()`,
    `(${step.outcomeShown} && ${NOTHING_OVER})`,
    step.outcomeRead ? [step.outcomeRead] : [],
  );
  if (process.env.BENCH_STEPS)
    console.log(
      `  steps: ${Math.round(toMessage.app)} + ${Math.round(toOutcome.app)} ms (waited ${Math.round(toMessage.waited + toOutcome.waited)})`,
    );
  return { toMessage, toOutcome };
}

/** The two steps' app time, their sum (median and first booking), and the replies' time left out. */
export function reportBookings(ctx: BenchContext, bookings: readonly BookingTimes[], outcome: string): void {
  const med = (pick: (b: BookingTimes) => number) => Math.round(median(bookings.map(pick)));
  const runs = `median of ${bookings.length} bookings (4x CPU)`;
  ctx.report(
    `"Book Ticket" confirmed to the booked message read, app time, ${runs}`,
    med((b) => b.toMessage.app),
    'ms',
  );
  ctx.report(
    `booked message's OK to ${outcome} with nothing over it, app time, ${runs}`,
    med((b) => b.toOutcome.app),
    'ms',
  );
  ctx.report(
    `"Book Ticket" confirmed to ${outcome} on screen, app time of both steps, ${runs}`,
    med((b) => b.toMessage.app + b.toOutcome.app),
    'ms',
    '≤ 150 ms',
  );
  const first = bookings[0];
  ctx.report(
    `"Book Ticket" confirmed to ${outcome} on screen, app time of both steps, first booking (4x CPU)`,
    first ? Math.round(first.toMessage.app + first.toOutcome.app) : NaN,
    'ms',
    '≤ 150 ms',
  );
  ctx.report(
    `the sandbox's replies, left out of those, ${runs}`,
    med((b) => b.toMessage.waited + b.toOutcome.waited),
    'ms',
  );
}
