import { TIMED_OUT, noAnswerText, reasonPhrase } from '../reasonPhrase';
import type { HttpRequest, HttpResponse, HttpService } from '../types';

/** fetch-based HTTP; a network failure becomes status 0 with plain words, never a rejection. */
export const webHttp: HttpService = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // A controller of our own, cleared with the answer: nothing of a finished request waits out its time-out.
    const controller = new AbortController();
    let timedOut = false;
    const timer = request.timeoutMs
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : undefined;
    const signal = controller.signal;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: 'same-origin',
        cache: 'no-store',
        signal,
      });
      const text = await response.text();
      clearTimeout(timer);
      const reply: HttpResponse = {
        status: response.status,
        statusText: reasonPhrase(response.status, response.statusText),
        text,
      };
      const date = response.headers.get('date');
      if (date) reply.date = date;
      return reply;
    } catch {
      clearTimeout(timer);
      return { status: 0, statusText: timedOut ? TIMED_OUT : noAnswerText(), text: '' };
    }
  },
};
