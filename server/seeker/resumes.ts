import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { attachment } from '../http/download.ts';
import { ApiError, notFound, validationError } from '../http/errors.ts';
import { UPLOAD_ROUTE } from '../http/media-types.ts';
import type { Resume } from '../store/types.ts';

export const RESUME_MAX_BYTES = 5 * 1024 * 1024;
/** Room for the multipart framing around the file when a declared length is judged. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
const FILE_NAME_MAX = 150;
const PDF_MAGIC = Buffer.from('%PDF-', 'latin1');

const tooLarge = () => new ApiError(413, 'FILE_TOO_LARGE', 'The file is larger than 5 MB.');
const fileError = (message: string) => validationError([{ field: 'file', message }]);

/**
 * The name to keep for an uploaded file: its last path part, without control or direction-override
 * characters, at most 150 characters (the extension kept); "resume.pdf" when nothing is left.
 */
export function cleanFileName(raw: string): string {
  const base = raw.split(/[/\\]/).pop() ?? '';
  const clean = base
    .replace(/[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (clean === '' || /^\.+$/.test(clean)) return 'resume.pdf';
  if (Array.from(clean).length <= FILE_NAME_MAX) return clean;
  const ext = /\.[^.\s]{1,9}$/.exec(clean)?.[0] ?? '';
  const stem = Array.from(clean.slice(0, clean.length - ext.length)).slice(0, FILE_NAME_MAX - ext.length);
  return stem.join('').trimEnd() + ext;
}

export const resumeJson = (r: Resume) => ({
  id: r.id,
  fileName: r.fileName,
  isPrimary: r.isPrimary,
  sizeBytes: r.sizeBytes,
  uploadedAt: r.uploadedAt,
});

export function registerResumeRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;

  const mine = (userId: string) => [...store.resumes.values()].filter((r) => r.userId === userId);
  const own = (id: string, userId: string): Resume => {
    const resume = store.resumes.get(id);
    if (!resume || resume.userId !== userId) throw notFound('Resume not found.');
    return resume;
  };

  api.post('/seeker/resumes', UPLOAD_ROUTE, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    if (!req.isMultipart()) throw fileError('Upload the resume as a file');
    // A declared length far past the limit is refused before anything is read.
    const declared = Number(req.headers['content-length']);
    if (declared > RESUME_MAX_BYTES + FORM_OVERHEAD_BYTES) {
      reply.header('connection', 'close');
      throw tooLarge();
    }
    let bytes: Buffer;
    let fileName: string;
    try {
      const part = await req.file({ limits: { fileSize: RESUME_MAX_BYTES } });
      if (!part || part.fieldname !== 'file') throw fileError('Choose a PDF file to upload');
      fileName = part.filename;
      bytes = await part.toBuffer();
    } catch (err) {
      if (err instanceof ApiError) throw err;
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        // Reading stopped at the limit; the rest of the upload is not wanted.
        reply.header('connection', 'close');
        throw tooLarge();
      }
      throw new ApiError(400, 'BAD_REQUEST', 'The upload could not be read.');
    }
    if (bytes.length === 0) throw fileError('The file is empty');
    if (!bytes.subarray(0, PDF_MAGIC.length).equals(PDF_MAGIC))
      throw fileError('Only PDF files can be uploaded');

    const id = store.nextId('res');
    const key = `resumes/${id}.pdf`;
    store.files.set(key, { key, contentType: 'application/pdf', bytes, public: false });
    const resume: Resume = {
      id,
      userId: user.id,
      fileName: cleanFileName(fileName),
      fileKey: key,
      sizeBytes: bytes.length,
      isPrimary: mine(user.id).length === 0,
      uploadedAt: clock.now().toISOString(),
    };
    store.resumes.set(id, resume);
    return reply.status(201).send({ resume: resumeJson(resume) });
  });

  api.patch('/seeker/resumes/:id/primary', async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const resume = own(id, user.id);
    for (const r of mine(user.id)) r.isPrimary = r.id === resume.id;
    return { resume: resumeJson(resume) };
  });

  api.delete('/seeker/resumes/:id', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const resume = own(id, user.id);
    store.resumes.delete(resume.id);
    store.files.delete(resume.fileKey);
    if (resume.isPrimary) {
      const newest = mine(user.id).sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt))[0];
      if (newest) newest.isPrimary = true;
    }
    return reply.status(204).send();
  });

  api.get('/seeker/resumes/:id/download', async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params as { id: string };
    const resume = own(id, user.id);
    const file = store.files.get(resume.fileKey);
    if (!file) throw notFound('Resume not found.');
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', attachment(resume.fileName))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(file.bytes);
  });
}
