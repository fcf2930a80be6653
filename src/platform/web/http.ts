import { reasonPhrase } from '../reasonPhrase';
import type { HttpRequest, HttpResponse, HttpService } from '../types';

/** fetch-based HTTP; a network failure becomes status 0 with a short word, never a rejection. */
export const webHttp: HttpService = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = request.timeoutMs ? AbortSignal.timeout(request.timeoutMs) : undefined;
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
      return {
        status: response.status,
        statusText: reasonPhrase(response.status, response.statusText),
        text,
      };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError')
        return { status: 0, statusText: 'Request timed out', text: '' };
      const word = error instanceof DOMException && error.name === 'AbortError' ? 'abort' : 'error';
      return { status: 0, statusText: word, text: '' };
    }
  },
};
