import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guard.ts';
import type { Ctx } from '../context.ts';
import { sendPdf } from '../http/download.ts';
import { notFound } from '../http/errors.ts';
import { UPLOAD_ROUTE } from '../http/media-types.ts';
import { ID_PARAMS } from '../http/schema.ts';
import { fileError, readUpload } from '../http/upload.ts';
import type { Resume } from '../store/types.ts';

export const RESUME_MAX_BYTES = 5 * 1024 * 1024;
const FILE_NAME_MAX = 150;
const PDF_MAGIC = Buffer.from('%PDF-', 'latin1');

const UPLOAD = {
  maxBytes: RESUME_MAX_BYTES,
  limitText: '5 MB',
  notAForm: 'Upload the resume as a file',
  noFile: 'Choose a PDF file to upload',
};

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

export function registerResumeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, clock } = ctx;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const params = { schema: { params: ID_PARAMS } };

  const mine = (userId: string) => [...store.resumes.values()].filter((r) => r.userId === userId);
  const own = (id: string, userId: string): Resume => {
    const resume = store.resumes.get(id);
    if (!resume || resume.userId !== userId) throw notFound('Resume not found.');
    return resume;
  };

  api.post('/seeker/resumes', UPLOAD_ROUTE, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { bytes, fileName } = await readUpload(req, reply, UPLOAD);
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

  api.patch('/seeker/resumes/:id/primary', params, async (req) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    const resume = own(id, user.id);
    for (const r of mine(user.id)) r.isPrimary = r.id === resume.id;
    return { resume: resumeJson(resume) };
  });

  api.delete('/seeker/resumes/:id', params, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    const resume = own(id, user.id);
    store.resumes.delete(resume.id);
    store.files.delete(resume.fileKey);
    if (resume.isPrimary) {
      const newest = mine(user.id).sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt))[0];
      if (newest) newest.isPrimary = true;
    }
    return reply.status(204).send();
  });

  api.get('/seeker/resumes/:id/download', params, async (req, reply) => {
    const user = requireRole(ctx, req, 'SEEKER');
    const { id } = req.params;
    const resume = own(id, user.id);
    const file = store.files.get(resume.fileKey);
    if (!file) throw notFound('Resume not found.');
    return sendPdf(reply, file.bytes, resume.fileName);
  });
}
