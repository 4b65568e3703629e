/*
 * Pins down how the native transport translates between the app's requests and Capacitor's HTTP
 * plugin. A fake plugin records the options it receives and returns a prepared answer, so the
 * tests can look at both directions: what a request becomes on the way out, and how the plugin's
 * data turns back into status and raw bytes. The remaining tests cover rejections and time limits,
 * which must surface as a NetworkError.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { NetworkError } from '../HttpTransport';
import { NativeHttpTransport } from './NativeHttpTransport';

/** Capacitor's HTTP plugin, answering as its Android side hands answers to the page. */
function plugin(answer: (o: HttpOptions) => Promise<Partial<PluginResponse>>) {
  const seen: HttpOptions[] = [];
  const http = {
    async request(o: HttpOptions): Promise<PluginResponse> {
      seen.push(o);
      // The answer is spread last, so a test names just the fields it cares about and the rest
      // keep these defaults.
      return { data: undefined, status: 200, headers: {}, url: o.url, ...(await answer(o)) };
    },
  };
  return { seen, transport: new NativeHttpTransport(http) };
}

const text = (b: Uint8Array) => new TextDecoder().decode(b);
const json = { 'Content-Type': 'application/json; charset=utf-8' };

describe('NativeHttpTransport', () => {
  // The plugin's data has a different form by content type, and the transport must give bytes in
  // every case. Parsed JSON is written out as text again, a string under a JSON type stays as it
  // is, plain text is encoded, and "application/problem+json" arrives as base64, where
  // "eyJhIjoxfQ==" stands for {"a":1}. Empty or null data becomes zero bytes.
  it.each<[string, Partial<PluginResponse>, number, string]>([
    ['a JSON answer, parsed by the plugin', { status: 200, headers: json, data: { job: { id: 'j1', title: 'ಚಾಲಕ' } } }, 200, '{"job":{"id":"j1","title":"ಚಾಲಕ"}}'],
    ['a JSON error answer', { status: 422, headers: json, data: { message: 'Bad phone' } }, 422, '{"message":"Bad phone"}'],
    ['a JSON array', { status: 200, headers: { 'content-type': 'application/json' }, data: [1, 2] }, 200, '[1,2]'],
    ['a JSON body the plugin could not parse', { status: 502, headers: json, data: '<html>' }, 502, '<html>'],
    ['a text error answer', { status: 503, headers: { 'Content-Type': 'text/plain' }, data: 'Busy' }, 503, 'Busy'],
    ['a JSON type the plugin does not parse', { status: 200, headers: { 'Content-Type': 'application/problem+json' }, data: 'eyJhIjoxfQ==' }, 200, '{"a":1}'],
    ['an empty answer', { status: 204, headers: {}, data: '' }, 204, ''],
    ['no body at all', { status: 204, headers: {}, data: null }, 204, ''],
  ])('keeps status and body of %s', async (_, answer, status, body) => {
    const { transport } = plugin(async () => answer);
    const r = await transport.send({ method: 'GET', url: 'https://jobs.example/api/v1/jobs/j1', headers: {} });
    expect(r.status).toBe(status);
    expect(text(r.body)).toBe(body);
  });

  it('hands a download back as its bytes', async () => {
    // The plugin's base64 of a download, wrapped at 76 characters as Android writes it.
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 37) % 256);
    // 200 bytes give 268 base64 characters, so three line breaks are inserted and 40 characters
    // follow the last one. Decoding has to cope with those breaks.
    const base64 = btoa(String.fromCharCode(...bytes)).replace(/.{76}/g, '$&\n');
    const { seen, transport } = plugin(async () => ({ headers: { 'Content-Type': 'application/pdf' }, data: base64 }));
    const r = await transport.send({ method: 'GET', url: 'https://jobs.example/api/v1/files/cv', headers: { authorization: 'Bearer t' } });
    expect(r.body).toEqual(bytes);
    expect(seen[0]).toMatchObject({ method: 'GET', responseType: 'arraybuffer', headers: { authorization: 'Bearer t' } });
  });

  it('sends a JSON body as its text, with the start limit as connect and read time-outs', async () => {
    const { seen, transport } = plugin(async () => ({ headers: json, data: { ok: true } }));
    await transport.send({
      method: 'POST',
      url: 'https://jobs.example/api/v1/auth/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"phone":"9876543210"}',
      startTimeoutMs: 30_000,
    });
    // The one start limit appears twice, as the plugin takes separate limits for connecting and
    // for reading.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      data: '{"phone":"9876543210"}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    // A dataType belongs to form bodies; a JSON body goes out as the string it already is.
    expect(seen[0].dataType).toBeUndefined();
  });

  it('sends a form as multipart parts, the file as base64 and its name as UTF-8 bytes', async () => {
    const { seen, transport } = plugin(async () => ({ headers: json, data: { id: 'r1' } }));
    const form = new FormData();
    form.append('kind', 'resume');
    form.append('file', new Blob([new Uint8Array([0, 1, 254, 255])], { type: 'application/octet-stream' }), 'ರವಿ "cv".pdf');
    await transport.send({ method: 'POST', url: 'https://jobs.example/api/v1/resumes', headers: { authorization: 'Bearer t', 'content-type': 'x' }, body: form });
    const sent = seen[0];
    expect(sent.dataType).toBe('formData');
    // The caller's "content-type" of "x" must be gone, not sent beside the multipart one, which is
    // why the headers are compared whole.
    expect(sent.headers).toEqual({ authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
    // Without a start limit in the request, no time-out is passed to the plugin.
    expect(sent.readTimeout).toBeUndefined();
    const [kind, file] = sent.data as Record<string, string>[];
    expect(kind).toEqual({ type: 'string', key: 'kind', value: 'resume' });
    // The four bytes encode as "AAH+" for 0, 1, 254 and "/w==" for the single 255 left over.
    expect(file).toMatchObject({ type: 'base64File', key: 'file', value: 'AAH+/w==', contentType: 'application/octet-stream' });
    // The file name travels with one character per UTF-8 byte, so the character codes are
    // collected as bytes and decoded to get the Kannada text back. The double quotes arrive as
    // %22, since a bare quote would end the quoted name in the part's header.
    const nameBytes = Uint8Array.from(file.fileName, (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(nameBytes)).toBe('ರವಿ %22cv%22.pdf');
  });

  // The plugin rejects with plain objects, told apart by their code: the socket time-out sets
  // timedOut and gets a fixed message, the other two keep the plugin's own words.
  it.each([
    ['a socket time-out', { code: 'SocketTimeoutException', message: 'timeout' }, true],
    ['no network', { code: 'UnknownHostException', message: 'Unable to resolve host "jobs.example"' }, false],
    ['a refused certificate', { code: 'SSLHandshakeException', message: 'Trust anchor not found' }, false],
  ])('fails as a network error on %s', async (_, error, timedOut) => {
    const { transport } = plugin(() => Promise.reject(error));
    // The catch turns the rejection into a value, so its class and its fields can both be checked;
    // a response that came back by mistake would fail the class check.
    const failure = await transport.send({ method: 'GET', url: 'https://jobs.example/', headers: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ timedOut, message: timedOut ? 'The request timed out' : error.message });
  });

  it('gives up on the whole answer past its limit', async () => {
    // This answer never settles, so the 50 ms total limit has to be enforced by the transport
    // itself and not by the plugin.
    const { transport } = plugin(() => new Promise(() => {}));
    await expect(
      transport.send({ method: 'GET', url: 'https://jobs.example/app/latest.json', headers: {}, totalTimeoutMs: 50 }),
    ).rejects.toMatchObject({ name: 'NetworkError', timedOut: true });
  });
});
