import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, validationError } from './errors.ts';

/** Room for the multipart framing around the file when a declared length is judged. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** A refusal of the uploaded file, told on the field "file". */
export const fileError = (message: string) => validationError([{ field: 'file', message }]);

export interface UploadRules {
  /** The largest file taken, in bytes, and how the refusal words it ("5 MB"). */
  maxBytes: number;
  limitText: string;
  /** The refusal of a request that is not a multipart form, and of a form without the part "file". */
  notAForm: string;
  noFile: string;
}

/**
 * The one file part "file" of an upload (its bytes and the name it was sent with). A declared
 * length far past the limit is refused before anything is read; a file that grows past it stops
 * being read there. Both close the connection, as the rest of the upload is not wanted.
 */
export async function readUpload(
  req: FastifyRequest,
  reply: FastifyReply,
  rules: UploadRules,
): Promise<{ bytes: Buffer; fileName: string }> {
  const tooLarge = () => new ApiError(413, 'FILE_TOO_LARGE', `The file is larger than ${rules.limitText}.`);
  if (!req.isMultipart()) throw fileError(rules.notAForm);
  if (Number(req.headers['content-length']) > rules.maxBytes + FORM_OVERHEAD_BYTES) {
    reply.header('connection', 'close');
    throw tooLarge();
  }
  try {
    const part = await req.file({ limits: { fileSize: rules.maxBytes } });
    if (!part || part.fieldname !== 'file') throw fileError(rules.noFile);
    const bytes = await part.toBuffer();
    if (bytes.length === 0) throw fileError('The file is empty');
    return { bytes, fileName: part.filename };
  } catch (err) {
    if (err instanceof ApiError) throw err;
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      reply.header('connection', 'close');
      throw tooLarge();
    }
    throw new ApiError(400, 'BAD_REQUEST', 'The upload could not be read.');
  }
}
