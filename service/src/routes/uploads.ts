import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { insert, query, transaction, type Db } from '../db.ts';
import { badRequest, payloadTooLarge } from '../errors.ts';
import { removeFiles, safeFileName, saveStream, type SavedFile } from '../uploads.ts';

export type UploadKind = 'audio' | 'video';

type UploadRoute = {
  readonly kind: UploadKind;
  readonly field: string;
  /**
   * Goes into the SQL text as it stands, since a column name cannot be bound as a parameter; the
   * type allows just these two names.
   */
  readonly nameColumn: 'audio_name' | 'video_name';
};

/**
 * Each route takes its files from one form field only, and for audio that is RNVideo.
 */
const AUDIO: UploadRoute = { kind: 'audio', field: 'RNVideo', nameColumn: 'audio_name' };
const VIDEO: UploadRoute = { kind: 'video', field: 'files', nameColumn: 'video_name' };

type ReceivedFile = SavedFile & { readonly originalName: string; readonly contentType: string };

/** What a multipart upload held: its text fields and its files (for the test log too). */
export type UploadSummary = {
  readonly fields: Record<string, string>;
  readonly files: { field: string; fileName: string; size: number }[];
};

export type UploadObserver = (request: FastifyRequest, summary: UploadSummary) => void;

// The multipart reader's own word for a file over the limit (other limits keep their message).
const isFileTooLarge = (error: unknown) =>
  (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE';

async function receiveFiles(
  request: FastifyRequest,
  dir: string,
  route: UploadRoute,
  summary: UploadSummary,
) {
  if (!request.isMultipart()) throw badRequest('expected a multipart/form-data body');
  const saved: ReceivedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A field sent twice keeps its last value.
        summary.fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== route.field) {
        // The rejected file's stream is drained, since an unread part would hold up the rest of
        // the body.
        part.file.resume();
        throw badRequest(
          `unexpected file field "${part.fieldname}"; the file goes in "${route.field}"`,
        );
      }
      const name = safeFileName(part.filename, `${route.kind}-upload`);
      const file = await saveStream(dir, name, part.file);
      saved.push({ ...file, originalName: part.filename, contentType: part.mimetype });
      summary.files.push({ field: part.fieldname, fileName: part.filename, size: file.size });
    }
  } catch (error) {
    // An error in a later part undoes the earlier ones: with two files stored and the third
    // refused, both go.
    await removeFiles(saved);
    if (isFileTooLarge(error)) throw payloadTooLarge('the upload is larger than the upload limit');
    throw error;
  }
  if (saved.length === 0) throw badRequest(`no file in the field "${route.field}"`);
  return saved;
}

/**
 * The request a file belongs to: the newest request that carries the file's name and holds no
 * file of this kind yet (a key sent along narrows it to that request, which must carry the
 * name too). Names are only the kind and the second of the recording, so two people who save
 * in the same second share one: the first file goes to the newer request, the second to the
 * other, and no request ever gets two. An empty name, or one that no such request carries,
 * links the file to none.
 */
function owningComplaint(
  db: Db,
  route: UploadRoute,
  fields: Record<string, string>,
  originalName: string,
): number | null {
  if (originalName.trim() === '') return null;
  const key = fields.ComplaintID ?? fields.IDPK;
  if (key !== undefined && !/^\d+$/.test(key.trim()))
    throw badRequest(`"${key}" is not a request key`);
  const [owner] = query<{ complaint_id: number }>(
    db,
    `SELECT complaint_id FROM complaint c
     WHERE ${route.nameColumn} = :name AND (:key IS NULL OR complaint_id = :key)
       AND NOT EXISTS (SELECT 1 FROM upload u WHERE u.complaint_id = c.complaint_id AND u.kind = :kind)
     ORDER BY complaint_id DESC LIMIT 1`,
    { name: originalName, key: key === undefined ? null : Number(key), kind: route.kind },
  );
  return owner?.complaint_id ?? null;
}

function registerUpload(
  app: FastifyInstance,
  context: ServiceContext,
  path: string,
  route: UploadRoute,
  observe: UploadObserver,
) {
  const dir = join(context.settings.uploadsDir, route.kind);
  app.post(path, async (request) => {
    const summary: UploadSummary = { fields: {}, files: [] };
    observe(request, summary);
    const files = await receiveFiles(request, dir, route, summary);
    try {
      const stored = transaction(context.db, () =>
        files.map((file) => {
          const complaintId = owningComplaint(context.db, route, summary.fields, file.originalName);
          if (complaintId === null && context.settings.requestLog)
            console.warn(
              `${route.kind} upload ${file.storedName} linked to no request: none that names it is without one`,
            );
          const uploadId = insert(context.db, 'upload', {
            kind: route.kind,
            original_name: file.originalName,
            stored_name: file.storedName,
            stored_path: file.path,
            size_bytes: file.size,
            content_type: file.contentType,
            complaint_id: complaintId,
            fields: JSON.stringify(summary.fields),
            received_at: context.clock.now(),
          });
          return {
            UploadID: uploadId,
            FileName: file.originalName,
            StoredName: file.storedName,
            Size: file.size,
            ComplaintID: complaintId,
          };
        }),
      );
      return { success: true, files: stored };
    } catch (error) {
      await removeFiles(files);
      throw error;
    }
  });
}

export function registerUploads(
  app: FastifyInstance,
  context: ServiceContext,
  observe: UploadObserver,
): void {
  registerUpload(app, context, '/helpdesk/audio.php', AUDIO, observe);
  registerUpload(app, context, '/tarqonmail/uploadVideo', VIDEO, observe);
}
