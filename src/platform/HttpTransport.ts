/** One request as the app hands it to the network. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Longest wait for the answer to begin (status and headers); reading the body is not limited. */
  startTimeoutMs?: number;
  /** Longest wait for the whole answer, body included. */
  totalTimeoutMs?: number;
}

/** A whole answer: status and raw body. */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** The network: sends one request and reads its whole answer, or fails with a `NetworkError`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The request never got an answer: no network, a refused connection, a TLS failure or a time-out. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}
