import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { Ctx } from '../context.ts';
import { unauthorized } from '../http/errors.ts';
import { NOT_BLANK, oneOf, text } from '../http/schema.ts';
import { Checker, judge } from '../http/validate.ts';
import { requireUser } from './guard.ts';
import { endSessionByRefresh, rotateRefresh } from './tokens.ts';
import { userJson } from './user-view.ts';

/** Tokens are read as given: anything but a live token ends nothing and renews nothing. */
const Tokens = Type.Object({
  refreshToken: Type.Optional(Type.Unknown()),
  deviceToken: Type.Optional(Type.Unknown()),
});
const MePatch = Type.Object({
  preferredLang: Type.Optional(oneOf(['en', 'kn'], 'Choose English or Kannada')),
});
const DeleteAccount = Type.Object({
  confirm: Type.Unsafe<'DELETE'>({ const: 'DELETE', errorMessage: 'Type DELETE to confirm' }),
});
const DeviceToken = Type.Object({
  token: text('A device token is required', { pattern: NOT_BLANK, maxLength: 4096 }),
  platform: oneOf(['ANDROID', 'IOS', 'WEB'], 'Platform must be ANDROID, IOS or WEB'),
});

export function registerSessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/auth/refresh', { schema: { body: Tokens } }, async (req) => {
    judge(req);
    const body = req.body;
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
  api.post('/auth/logout', { schema: { body: Tokens } }, async (req, reply) => {
    judge(req);
    const body = req.body;
    const userId = typeof body.refreshToken === 'string' ? endSessionByRefresh(ctx, body.refreshToken) : null;
    // A device token is forgotten only on behalf of its own user, so nobody can unregister others' devices.
    if (userId && typeof body.deviceToken === 'string') {
      const device = store.deviceTokens.get(body.deviceToken);
      if (device?.userId === userId) store.deviceTokens.delete(body.deviceToken);
    }
    return reply.status(204).send();
  });

  api.get('/auth/me', async (req) => ({ user: userJson(ctx, requireUser(ctx, req)) }));

  api.patch('/auth/me', { schema: { body: MePatch } }, async (req) => {
    const user = requireUser(ctx, req);
    judge(req);
    if (req.body.preferredLang) user.preferredLang = req.body.preferredLang;
    return { user: userJson(ctx, user) };
  });

  api.post('/auth/me/delete', { schema: { body: DeleteAccount } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    Checker.of(req).done('Type DELETE to confirm.');
    store.deleteUser(user.id);
    return reply.status(204).send();
  });

  api.post('/auth/device-tokens', { schema: { body: DeviceToken } }, async (req, reply) => {
    const user = requireUser(ctx, req);
    judge(req);
    const { token, platform } = req.body;
    // A device belongs to the user who registered it last.
    store.deviceTokens.set(token, {
      token,
      userId: user.id,
      platform,
      updatedAt: clock.now().toISOString(),
    });
    return reply.status(204).send();
  });
}
