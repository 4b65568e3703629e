import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NetworkError } from '../HttpTransport';
import { FetchTransport } from './FetchTransport';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/slow-start') {
      setTimeout(() => res.end('{}'), 900);
    } else if (req.url === '/slow-body') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"a":');
      setTimeout(() => res.end('1}'), 900);
    } else {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () =>
        res.end(JSON.stringify({ method: req.method, type: req.headers['content-type'], body })),
      );
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

const transport = new FetchTransport();
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('FetchTransport', () => {
  it('limits only the wait for the answer to begin', async () => {
    await expect(
      transport.send({ method: 'GET', url: `${base}/slow-start`, headers: {}, startTimeoutMs: 300 }),
    ).rejects.toMatchObject({ name: 'NetworkError', timedOut: true });
    const slowBody = await transport.send({
      method: 'GET',
      url: `${base}/slow-body`,
      headers: {},
      // The head comes at once; the limit leaves room for a busy machine, the body comes later.
      startTimeoutMs: 600,
    });
    expect(text(slowBody.body)).toBe('{"a":1}');
  });

  it('limits the whole answer when asked', async () => {
    await expect(
      transport.send({ method: 'GET', url: `${base}/slow-body`, headers: {}, totalTimeoutMs: 300 }),
    ).rejects.toBeInstanceOf(NetworkError);
  });

  it('sends the method, headers and body, and fails as a network error when nothing answers', async () => {
    const r = await transport.send({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"x":1}',
    });
    expect(JSON.parse(text(r.body))).toEqual({
      method: 'POST',
      type: 'application/json; charset=utf-8',
      body: '{"x":1}',
    });
    await expect(
      transport.send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} }),
    ).rejects.toBeInstanceOf(NetworkError);
  });
});
