import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from '../HttpTransport';

/** The browser's fetch, with a limit on the wait for the answer to begin and optionally on the whole answer. */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const limit = (ms: number | undefined) =>
      ms === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, ms);
    const total = limit(request.totalTimeoutMs);
    const start = limit(request.startTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      clearTimeout(start);
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body };
    } catch (e) {
      throw new NetworkError(
        timedOut ? 'The request timed out' : String((e as Error)?.message ?? e),
        timedOut,
      );
    } finally {
      clearTimeout(start);
      clearTimeout(total);
    }
  }
}
