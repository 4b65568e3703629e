import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ApiError, unauthorized } from '../http/errors.ts';
import { bodyObject, Checker } from '../http/validate.ts';
import { requireUser } from './guard.ts';
import { endSessionByRefresh, rotateRefresh } from './tokens.ts';
import { userJson } from './user-view.ts';

const PLATFORMS = new Set(['ANDROID', 'IOS', 'WEB']);

export function registerSessionRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

  api.post('/auth/refresh', async (req) => {
    const body = bodyObject(req.body);
    if (typeof body.refreshToken !== 'string' || body.refreshToken === '')
      throw unauthorized('Your session has ended. Please log in again.');
    const pair = rotateRefresh(ctx, body.refreshToken);
    return {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      user: userJson(ctx, store.users.get(pair.userId)!),
    };
  });

  // Answers 204 whatever it is given: logging out twice, or with a stale token, is not an error.
  api.post('/auth/logout', async (req, reply) => {
    const body = bodyObject(req.body);
    const userId = typeof body.refreshToken === 'string' ? endSessionByRefresh(ctx, body.refreshToken) : null;
    // A device token is forgotten only on behalf of its own user, so nobody can unregister others' devices.
    if (userId && typeof body.deviceToken === 'string') {
      const device = store.deviceTokens.get(body.deviceToken);
      if (device?.userId === userId) store.deviceTokens.delete(body.deviceToken);
    }
    return reply.status(204).send();
  });

  api.get('/auth/me', async (req) => ({ user: userJson(ctx, requireUser(ctx, req)) }));

  api.patch('/auth/me', async (req) => {
    const user = requireUser(ctx, req);
    const body = bodyObject(req.body);
    const c = new Checker();
    if (body.preferredLang !== undefined && body.preferredLang !== 'en' && body.preferredLang !== 'kn') {
      c.fail('preferredLang', 'Choose English or Kannada');
    }
    c.done();
    if (body.preferredLang === 'en' || body.preferredLang === 'kn') user.preferredLang = body.preferredLang;
    return { user: userJson(ctx, user) };
  });

  api.post('/auth/me/delete', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = bodyObject(req.body);
    if (body.confirm !== 'DELETE') {
      throw new ApiError(400, 'VALIDATION_ERROR', 'Type DELETE to confirm.', [
        { field: 'confirm', message: 'Type DELETE to confirm' },
      ]);
    }
    store.deleteUser(user.id);
    return reply.status(204).send();
  });

  api.post('/auth/device-tokens', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = bodyObject(req.body);
    const c = new Checker();
    if (typeof body.token !== 'string' || body.token.trim() === '' || body.token.length > 4096)
      c.fail('token', 'A device token is required');
    if (typeof body.platform !== 'string' || !PLATFORMS.has(body.platform))
      c.fail('platform', 'Platform must be ANDROID, IOS or WEB');
    c.done();
    // A device belongs to the user who registered it last.
    store.deviceTokens.set(body.token as string, {
      token: body.token as string,
      userId: user.id,
      platform: body.platform as string,
      updatedAt: clock.now().toISOString(),
    });
    return reply.status(204).send();
  });
}
