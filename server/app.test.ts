import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isServicePath, SERVICE_PATHS } from '../src/app/servicePaths.ts';
import { HELP_FILES } from './directory/help.ts';
import { PAGES } from './info/pages.ts';
import { api, call, testApp } from './testing/harness.ts';

describe('error envelope', () => {
  it('answers unknown paths with NOT_FOUND in the envelope, whatever the method', async () => {
    const app = await testApp();
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await call(app, method, api('/no/such/thing'), method === 'POST' ? {} : undefined);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String), details: [] } });
    }
  });

  it('answers malformed JSON and non-object bodies with 400 in the envelope', async () => {
    const app = await testApp();
    const bad = await app.inject({
      method: 'POST',
      url: api('/auth/otp/request'),
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": 98',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({
      error: { code: 'INVALID_JSON', message: 'The request body is not valid JSON.', details: [] },
    });
    const list = await call(app, 'POST', api('/auth/otp/request'), ['9876543210']);
    expect(list.status).toBe(400);
    expect(list.body.error.code).toBe('VALIDATION_ERROR');
  });

  it('gives per-field details for a bad field', async () => {
    const app = await testApp();
    const res = await call(app, 'POST', api('/auth/otp/request'), { phone: '98765' });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({
      code: 'VALIDATION_ERROR',
      details: [{ field: 'phone', message: 'Enter a 10-digit mobile number' }],
    });
  });

  it('accepts the JSON content type on requests without a body, as the app sends them', async () => {
    const app = await testApp();
    const res = await app.inject({
      method: 'GET',
      url: api('/categories'),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('refuses other media types with the envelope', async () => {
    const app = await testApp();
    const res = await app.inject({
      method: 'POST',
      url: api('/auth/otp/request'),
      headers: { 'content-type': 'application/xml' },
      payload: '<phone/>',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().error.code).toBe('UNSUPPORTED_MEDIA_TYPE');
  });
});

describe('modes', () => {
  it.each(['development', 'production'] as const)('has no test controls in %s mode', async (mode) => {
    const app = await testApp({ mode });
    for (const path of [
      '/__test/reset',
      '/__test/clock',
      '/__test/expire-tokens',
      '/__test/fault',
      '/__test/settings',
      '/__test/users/9876543210',
    ]) {
      const res = await call(app, 'POST', path, {});
      expect(res.status, path).toBe(404);
      expect(res.body.error.code).toBe('NOT_FOUND');
    }
  });

  it('echoes the OTP outside production only', async () => {
    const dev = await call(await testApp({ mode: 'development' }), 'POST', api('/auth/otp/request'), {
      phone: '9000000001',
    });
    expect(dev.body).toEqual({ sent: true, devOtp: expect.stringMatching(/^[0-9]{6}$/) });
    const prod = await call(await testApp({ mode: 'production' }), 'POST', api('/auth/otp/request'), {
      phone: '9000000001',
    });
    expect(prod.body).toEqual({ sent: true });
  });
});

describe('serving the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tj-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const html = { accept: 'text/html,application/xhtml+xml' };

  it('answers app paths with index.html and leaves service paths alone', async () => {
    const app = await testApp({ serveApp: true, appDir: dir });
    for (const url of ['/', '/jobs/job-001']) {
      const res = await app.inject({ method: 'GET', url, headers: html });
      expect(res.statusCode, url).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    }
    expect((await app.inject({ method: 'GET', url: '/main.js' })).body).toBe('console.log(1)');
    for (const url of ['/api/v1/nothing', '/files/nothing.svg', '/app/nothing', '/contact/more']) {
      const res = await app.inject({ method: 'GET', url, headers: html });
      expect(res.statusCode, url).toBe(404);
      expect(res.json().error.code).toBe('NOT_FOUND');
    }
    const post = await app.inject({ method: 'POST', url: '/jobs/job-001', headers: html });
    expect(post.statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/contact', headers: html })).body).toContain(
      'Contact us',
    );
  });

  it('agrees with the app on which paths are the service’s', async () => {
    const app = await testApp({ serveApp: true, appDir: dir });
    for (const path of SERVICE_PATHS) {
      for (const url of [path, `${path}/more`, `${path}?q=1`]) {
        const res = await app.inject({ method: 'GET', url, headers: html });
        expect(res.body, url).not.toContain('<title>app</title>');
      }
    }
    for (const path of [
      ...Object.keys(PAGES),
      ...Object.keys(HELP_FILES),
      '/app/latest.json',
      '/.well-known/assetlinks.json',
    ])
      expect(isServicePath(path), path).toBe(true);
  });

  it('without the flag answers app paths with the envelope', async () => {
    const app = await testApp({ serveApp: false, appDir: dir });
    const res = await app.inject({ method: 'GET', url: '/jobs/job-001', headers: html });
    expect(res.statusCode).toBe(404);
  });
});
