import type { Ctx } from '../context.ts';
import type { User } from '../store/types.ts';
import { startSession } from './tokens.ts';

/** The "user" object of sign-in answers and of GET /auth/me. */
export function userJson(ctx: Ctx, user: User) {
  const company = user.companyId ? ctx.store.companies.get(user.companyId) : undefined;
  return {
    id: user.id,
    role: user.role,
    name: user.name,
    phone: user.phone,
    email: user.email,
    preferredLang: user.preferredLang,
    unreadNotifications: ctx.store.unreadNotifications(user.id),
    employer:
      user.role === 'EMPLOYER' && company
        ? {
            company: { id: company.id, name: company.name, slug: company.slug },
            verificationStatus: company.verificationStatus,
          }
        : null,
  };
}

/** A sign-in answer: a fresh session for the user. */
export function signInAnswer(ctx: Ctx, user: User) {
  return { ...startSession(ctx, user.id), user: userJson(ctx, user) };
}
