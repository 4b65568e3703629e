import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { registerApplicantRoutes } from './applicants.ts';
import { registerEmployerJobRoutes } from './jobs.ts';
import { registerEmployerProfileRoutes } from './profile.ts';

/** The employer's side: dashboard, own jobs, applicants and the company profile. */
export function registerEmployerRoutes(api: FastifyInstance, ctx: Ctx): void {
  registerEmployerJobRoutes(api, ctx);
  registerApplicantRoutes(api, ctx);
  registerEmployerProfileRoutes(api, ctx);
}
