import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../AppContext';
import { HttpError, refusal } from '../http/HttpError';
import { UPLOAD_CONTENT_TYPE } from '../storage/UploadPolicySigner';
import { ok, storedReply } from './replySchemas';

const FORM_FIELDS = 12;

/** Every JPEG file starts with a start-of-image marker followed by another marker. */
const isJpeg = (data: Buffer) =>
  data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

/**
 * The local object store: a browser POST form (signed fields first, the file last) and plain
 * reads of what was stored.
 */
export async function storageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(multipart, {
    limits: {
      files: 1,
      fields: FORM_FIELDS,
      fieldSize: 16 * 1024,
      fileSize: ctx.uploads.maxBytes + 1,
    },
  });

  app.post('/storage/', { schema: { response: ok(storedReply) } }, async (request) => {
    // With an S3 bucket the pictures go there; those stored here before are still served.
    if (!ctx.uploads.storesLocally) throw refusal(404, 'base', 'Not found');
    if (!request.isMultipart()) throw refusal(400, 'upload', 'expected a multipart form');
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      // Fields after the file are not covered: S3 ignores them too.
      const accepted = ctx.uploads.verify(fields);
      if (part.fieldname !== 'file')
        throw refusal(400, 'upload', 'the file part must be named "file"');
      if (part.mimetype !== UPLOAD_CONTENT_TYPE)
        throw refusal(403, 'upload', 'only JPEG pictures are taken');
      const data = await part.toBuffer().catch((error: unknown) => {
        throw error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE'
          ? refusal(413, 'upload', 'the picture is too large')
          : error;
      });
      if (data.length > accepted.maxBytes) throw refusal(413, 'upload', 'the picture is too large');
      if (data.length < accepted.minBytes) throw refusal(400, 'upload', 'the picture is empty');
      if (!isJpeg(data)) throw refusal(415, 'upload', 'only JPEG pictures are taken');
      // Each policy names one fresh key: once its picture is stored, the policy is spent.
      if (!(await ctx.objectStore.putNew(accepted.key, data)))
        throw refusal(403, 'upload', 'this upload was already used');
      return { key: accepted.key, location: `${ctx.publicUrl()}/storage/${accepted.key}` };
    }
    throw new HttpError(400, { file: ["can't be blank"] });
  });

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const found = await ctx.objectStore.open(request.params['*']);
    if (!found) throw refusal(404, 'key', 'not found');
    return reply
      .header('Content-Type', UPLOAD_CONTENT_TYPE)
      .header('Content-Length', found.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(found.stream);
  });
}
