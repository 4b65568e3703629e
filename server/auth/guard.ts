import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { forbidden, unauthorized } from '../http/errors.ts';
import type { Role, User } from '../store/types.ts';
import { callerOfAccess } from './tokens.ts';

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : '';
}

/**
 * The signed-in caller, or null for a guest. A token that is sent but unknown or expired is
 * answered with 401 even here, so the app renews its session and sees its own data.
 */
export function optionalUser(ctx: Ctx, req: FastifyRequest): User | null {
  const token = bearer(req);
  if (token === null) return null;
  if (token === '') throw unauthorized();
  return ctx.store.users.get(callerOfAccess(ctx, token).userId)!;
}

export function requireUser(ctx: Ctx, req: FastifyRequest): User {
  const user = optionalUser(ctx, req);
  if (!user) throw unauthorized();
  return user;
}

export function requireRole(ctx: Ctx, req: FastifyRequest, role: Role): User {
  const user = requireUser(ctx, req);
  if (user.role !== role) {
    throw forbidden(role === 'SEEKER' ? 'Only job seekers can do this.' : 'Only employers can do this.');
  }
  return user;
}
