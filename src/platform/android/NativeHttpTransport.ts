import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from '../HttpTransport';
import { toBase64 } from './NativeFileOpener';

/** What the transport uses of Capacitor's HTTP plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<PluginResponse>;
}

/** One part of a multipart body as the plugin writes it. */
type FormPart =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

/**
 * The network of the Android app: the platform's own HTTP stack, outside the WebView, so the
 * service needs no CORS for the WebView's origin.
 *
 * The plugin gives the answer only once it is whole, so the limit on the answer's start is
 * handed to the plugin as its connect and read time-outs: the connection must open within the
 * limit and the answer must begin within the limit after the request was sent, and the body may
 * pause for no longer than the limit between two reads (the browser's transport lets the body take
 * any time). The limit on the whole answer is kept here; a request past it is given up, though the
 * plugin cannot stop it.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      // Bytes come back as base64; the plugin still parses answers typed JSON (see `bodyOf`).
      responseType: 'arraybuffer',
      // Redirects are followed as fetch does.
      disableRedirects: false,
    };
    if (request.startTimeoutMs !== undefined) {
      options.connectTimeout = request.startTimeoutMs;
      options.readTimeout = request.startTimeoutMs;
    }
    if (typeof request.body === 'string') {
      options.data = request.body;
    } else if (request.body instanceof FormData) {
      options.data = await formParts(request.body);
      options.dataType = 'formData';
      // The plugin writes a multipart body only for this type, and adds the boundary itself.
      for (const name of Object.keys(options.headers!)) {
        if (name.toLowerCase() === 'content-type') delete options.headers![name];
      }
      options.headers!['Content-Type'] = 'multipart/form-data';
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    const total =
      request.totalTimeoutMs === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(
              () => reject(new NetworkError('The request timed out', true)),
              request.totalTimeoutMs,
            );
          });
    try {
      const sent = this.http.request(options).then(answerOf, (e: unknown) => {
        throw networkError(e);
      });
      return await (total ? Promise.race([sent, total]) : sent);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The plugin's failure as the port's: a socket time-out is a time-out, anything else no answer. */
function networkError(e: unknown): NetworkError {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const timedOut = code === 'SocketTimeoutException';
  return new NetworkError(
    timedOut ? 'The request timed out' : typeof message === 'string' && message ? message : String(e),
    timedOut,
  );
}

function answerOf(r: PluginResponse): HttpResponse {
  return { status: r.status, body: bodyOf(r) };
}

/**
 * The raw body of the plugin's answer. The plugin hands back an answer typed JSON as the parsed
 * value (an error answer as its text), and any other answer as base64 of its bytes; so a JSON
 * value is written back as JSON text, which reads as the same value, and text as its UTF-8 bytes.
 */
function bodyOf(r: PluginResponse): Uint8Array {
  const data: unknown = r.data;
  if (data === null || data === undefined) return new Uint8Array();
  // The plugin's own test: it parses what is typed exactly so, and reads an error answer as text.
  const parsed = (headerOf(r.headers, 'content-type') ?? '').includes('application/json');
  const text = typeof data === 'string' && (r.status >= 400 || parsed);
  if (typeof data === 'string' && !text) return fromBase64(data);
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A form's entries as the plugin's parts. The plugin writes a part's name and file name one
 * byte per character, so they go as their UTF-8 bytes, one character each, with the quotes and
 * line breaks escaped as a browser does.
 */
async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ type: 'string', key: headerText(key), value });
    } else {
      parts.push({
        type: 'base64File',
        key: headerText(key),
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        fileName: headerText(value.name || 'blob'),
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return parts;
}

function headerText(text: string): string {
  const escaped = text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  return String.fromCharCode(...new TextEncoder().encode(escaped));
}
