import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../app.ts';
import { testSettings, type Settings } from '../settings.ts';

/** Helpers for the service's own tests: a fresh test-mode service and short ways to call it. */

export async function testApp(overrides: Partial<Settings> = {}): Promise<FastifyInstance> {
  return buildServer(testSettings(overrides));
}

/** A decoded JSON answer, read freely by the tests. */
export type Parsed = ReturnType<typeof JSON.parse>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallResult {
  status: number;
  body: Parsed;
  res: LightMyRequestResponse;
}

export async function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  payload?: unknown,
  token?: string,
): Promise<CallResult> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await app.inject({
    method,
    url,
    headers,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  const text = res.body;
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.statusCode, body, res };
}

export const api = (path: string) => `/api/v1${path}`;

/** Signs in through the OTP flow (the code is echoed outside production); returns the sign-in answer. */
export async function signIn(
  app: FastifyInstance,
  phone: string,
): Promise<{ accessToken: string; refreshToken: string; user: Parsed }> {
  const sent = await call(app, 'POST', api('/auth/otp/request'), { phone });
  if (sent.status !== 200) throw new Error(`OTP request failed: ${sent.status} ${JSON.stringify(sent.body)}`);
  const verified = await call(app, 'POST', api('/auth/otp/verify'), { phone, code: sent.body.devOtp });
  if (verified.status !== 200 || !verified.body.accessToken)
    throw new Error(`OTP verify failed: ${JSON.stringify(verified.body)}`);
  return verified.body;
}

export async function advanceClock(app: FastifyInstance, seconds: number): Promise<void> {
  const res = await call(app, 'POST', '/__test/clock', { advanceSeconds: seconds });
  if (res.status !== 200) throw new Error('clock control failed');
}

/** A multipart form with one file part, as the app uploads it. */
export function multipartForm(
  bytes: Buffer,
  fileName: string,
  field = 'file',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tarvelli-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
    'utf8',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8');
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Uploads one file as the form part `field` (default "file"). */
export async function upload(
  app: FastifyInstance,
  url: string,
  bytes: Buffer,
  fileName: string,
  token?: string,
  field?: string,
): Promise<CallResult> {
  const form = multipartForm(bytes, fileName, field);
  const headers = { ...form.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await app.inject({ method: 'POST', url, headers, payload: form.payload });
  let body: unknown = res.body;
  try {
    body = res.body === '' ? undefined : JSON.parse(res.body);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.statusCode, body, res };
}
