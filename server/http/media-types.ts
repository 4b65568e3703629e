import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call reads a multipart form (the part "file") instead of JSON. */
    upload?: boolean;
  }
}

/** Route options of an upload: a multipart form, and no other media type. */
export const UPLOAD_ROUTE = { config: { upload: true } } as const;

const isMultipart = (type: string) => /^multipart\/form-data\s*(;|$)/i.test(type);

/**
 * Refuses with 415 a declared media type the call does not read: a multipart form sent to a call
 * that reads JSON (the form parser would otherwise hand it on as an empty body), and anything but
 * a multipart form sent to an upload. The other types never reach a route: only JSON and
 * multipart have a parser, and the framework answers the rest with 415 itself. Judged on the
 * request line and headers, before any body is read and before the caller is looked at.
 */
export function installMediaTypeCheck(api: FastifyInstance): void {
  api.addHook('onRequest', async (req: FastifyRequest) => {
    const type = req.headers['content-type'];
    if (type === undefined) return;
    const upload = req.routeOptions.config.upload === true;
    if (upload && !isMultipart(type))
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the file as a multipart form.');
    if (!upload && isMultipart(type))
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON.');
  });
}
