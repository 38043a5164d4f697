import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  HttpError,
  badRequest,
  checkIdentifier,
  guardOf,
  localDayRange,
  queryOf,
  type AppContext,
} from '../http.ts';
import { Expander, questionRecord, type AnswerEntry, type IncidentRow, type PostReportRow, type QuestionRow } from '../records.ts';
import { insertIncident, userHasSite } from '../store.ts';
import { newFileStem, newId } from '../ids.ts';
import { boundaryOf, watchClosingDelimiter } from '../multipart-end.ts';

export const MAX_FILE_BYTES = 5_000_000;
export const MAX_PER_KIND = 5;
const FORM_TYPES = ['incident', 'post_monitoring'];
const SEVERITIES = ['low', 'medium', 'high', 'critical'];
const INCIDENT_TYPES = ['late', 'missed', 'manual'];

// Stored names get their extension from these tables only; the sender's file name is never used.
const IMAGE_EXTENSIONS_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'image/tif': 'tif',
  'image/tiff': 'tif',
};
const DOCUMENT_TYPES: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'text/plain': 'txt',
};
const IMAGE_EXTENSIONS = new Set(Object.values(IMAGE_EXTENSIONS_BY_TYPE));
const DOCUMENT_EXTENSIONS = new Set(Object.values(DOCUMENT_TYPES));
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);
// Phones and the app's naming rule produce image types beyond the table (image/PNG, image/HEIC...).
// Those are kept under ".img", which the file server hands out as plain bytes, never as markup.
const OTHER_IMAGE_EXTENSION = 'img';
const IMAGE_TYPE = /^image\/([a-z0-9][a-z0-9!#$&^_.+-]*)$/;

function extensionOf(fileName: string | undefined): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(fileName ?? '');
  const ext = m ? m[1].toLowerCase() : '';
  return ext === 'jpeg' ? 'jpg' : ext;
}

function imageExtension(mime: string): string | null {
  const subtype = IMAGE_TYPE.exec(mime)?.[1];
  // SVG is active content: a served SVG can run script.
  if (!subtype || subtype.startsWith('svg')) return null;
  return IMAGE_EXTENSIONS_BY_TYPE[mime] ?? OTHER_IMAGE_EXTENSION;
}

export function storedExtension(kind: 'images' | 'files', mimeType: string, fileName: string | undefined): string | null {
  const mime = mimeType.toLowerCase().split(';')[0].trim();
  if (mime.startsWith('image/')) return imageExtension(mime);
  if (kind === 'files' && DOCUMENT_TYPES[mime]) return DOCUMENT_TYPES[mime];
  if (GENERIC_TYPES.has(mime)) {
    const ext = extensionOf(fileName);
    if (IMAGE_EXTENSIONS.has(ext)) return ext;
    if (kind === 'files') return DOCUMENT_EXTENSIONS.has(ext) ? ext : 'bin';
    return null;
  }
  return null;
}

interface ReportParts {
  fields: Record<string, string>;
  uploads: { kind: 'images' | 'files'; ext: string; data: Buffer }[];
}

/**
 * Reads the whole multipart body before anything is stored, so a rejected report leaves
 * no files behind. After the first problem the rest of the body is still drained, so the
 * client gets the answer instead of a reset connection. A body cut short is refused.
 */
async function readReportParts(request: FastifyRequest): Promise<ReportParts> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  // Without a boundary the parts cannot be told apart; the parser would fail as a server error.
  const boundary = boundaryOf(request.headers['content-type'] ?? '');
  if (boundary === null) throw badRequest('The multipart/form-data Content-Type header has no boundary');
  const fields: Record<string, string> = {};
  const uploads: ReportParts['uploads'] = [];
  const counts = { images: 0, files: 0 };
  let problem: Error | null = null;
  const parts = request.parts();
  // The first step pipes the body into the parser; the watch sees the same bytes from there on.
  const first = parts.next();
  const closed = watchClosingDelimiter(request.raw, boundary);
  try {
    for (let next = await first; !next.done; next = await parts.next()) {
      const part = next.value;
      if (part.type === 'file') {
        if (problem) {
          part.file.resume();
          continue;
        }
        const kind = part.fieldname === 'images' || part.fieldname === 'files' ? part.fieldname : null;
        if (!kind) {
          problem = badRequest(`Unexpected file part "${part.fieldname}"; use "images" or "files"`);
          part.file.resume();
          continue;
        }
        counts[kind]++;
        if (counts[kind] > MAX_PER_KIND) {
          problem = badRequest(`At most ${MAX_PER_KIND} ${kind} may be attached`);
          part.file.resume();
          continue;
        }
        const ext = storedExtension(kind, part.mimetype ?? '', part.filename);
        if (!ext) {
          problem = badRequest(
            kind === 'images' ? `Unsupported image type "${part.mimetype}"` : `Unsupported document type "${part.mimetype}"`,
          );
          part.file.resume();
          continue;
        }
        try {
          const data = await part.toBuffer();
          // An empty file is most likely a photo the phone failed to read: say so rather than drop it.
          if (data.length === 0) problem = badRequest(`The attachment "${(part.filename ?? "").slice(0, 100)}" is empty (0 bytes)`);
          else uploads.push({ kind, ext, data });
        } catch (err) {
          problem = bodyProblem(err);
        }
      } else {
        if (problem) continue;
        if (part.valueTruncated || part.fieldnameTruncated) problem = new HttpError(413, `Field "${part.fieldname}" is too long`);
        else if (typeof part.value !== 'string') problem = badRequest(`Field "${part.fieldname}" must be text`);
        else if (part.fieldname in fields) problem = badRequest(`Field "${part.fieldname}" was given twice`);
        else fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    problem ??= bodyProblem(err);
  }
  if (problem) throw problem;
  if (!closed()) throw badRequest('The multipart body ends before its closing boundary');
  return { fields, uploads };
}

/** Limits keep their own status; anything else the parser fails on is a broken body. */
function bodyProblem(err: unknown): Error {
  const status = (err as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return err as Error;
  return badRequest('The multipart body is malformed or cut short');
}

const BLANK = /^[\s\uFEFF]*$/;
function textField(fields: Record<string, string>, name: string, max: number): string {
  const v = fields[name];
  if (v === undefined || BLANK.test(v)) return 'NA';
  if (v.length > max) throw badRequest(`${name} is too long (at most ${max} characters)`);
  return v;
}

// Decimal text as the phone writes a number: digits with an optional fraction and exponent (5e-7).
const PLAIN_NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(fields: Record<string, string>, name: string, limit: number): number | null {
  const v = fields[name];
  if (v === undefined || v === '') return null;
  const n = PLAIN_NUMBER.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badRequest(`${name} must be a number between -${limit} and ${limit}`);
  return n;
}

/** The report's position: both coordinates or neither. */
function position(fields: Record<string, string>): { latitude: number | null; longitude: number | null } {
  const latitude = coordinate(fields, 'latitude', 90);
  const longitude = coordinate(fields, 'longitude', 180);
  if ((latitude === null) !== (longitude === null)) throw badRequest('latitude and longitude must be given together');
  return { latitude, longitude };
}

function parseAnswers(ctx: AppContext, text: string | undefined, siteId: string, formType: string): AnswerEntry[] {
  if (text === undefined || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('answers must be a JSON array');
  }
  if (!Array.isArray(value)) throw badRequest('answers must be a JSON array');
  if (value.length > 200) throw badRequest('Too many answers');
  const lookup = ctx.db.prepare('SELECT question_text FROM questions WHERE id = ? AND site_id = ? AND form_type = ?');
  return value.map((entry, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw badRequest(`answers[${i}] must be an object`);
    const { questionId, questionText, answer } = entry as Record<string, unknown>;
    if (typeof questionId !== 'string' || questionId === '' || questionId.length > 100)
      throw badRequest(`answers[${i}].questionId must be a text`);
    if (answer !== 'Yes' && answer !== 'No') throw badRequest(`answers[${i}].answer must be "Yes" or "No"`);
    if (questionText !== undefined && (typeof questionText !== 'string' || questionText.length > 1000))
      throw badRequest(`answers[${i}].questionText must be a text`);
    const known = lookup.get(questionId, siteId, formType) as { question_text: string } | undefined;
    // the app may leave questionText out; the stored entry names the question when we know it
    const shown = questionText ?? known?.question_text;
    return { questionId, ...(shown !== undefined ? { questionText: shown } : {}), answer };
  });
}

function storeUploads(ctx: AppContext, uploads: ReportParts['uploads']): { images: string[]; files: string[]; written: string[] } {
  const images: string[] = [];
  const files: string[] = [];
  const written: string[] = [];
  try {
    for (const u of uploads) {
      const name = `${newFileStem()}.${u.ext}`;
      const full = path.join(ctx.uploadsDir, name);
      fs.writeFileSync(full, u.data, { flag: 'wx' });
      written.push(full);
      (u.kind === 'images' ? images : files).push(`uploads/${name}`);
    }
  } catch (err) {
    removeFiles(written);
    throw err;
  }
  return { images, files, written };
}

function removeFiles(paths: string[]) {
  for (const p of paths) fs.rmSync(p, { force: true });
}

/** Stores the attachments, then records the report; a report that cannot be recorded leaves no files behind. */
function withStoredUploads<T>(
  ctx: AppContext,
  uploads: ReportParts['uploads'],
  record: (stored: { images: string[]; files: string[] }) => T,
): T {
  const stored = storeUploads(ctx, uploads);
  try {
    return record(stored);
  } catch (err) {
    removeFiles(stored.written);
    throw err;
  }
}

const CLIENT_REPORT_ID = /^[A-Za-z0-9_-]{1,100}$/;
type FormType = 'incident' | 'post_monitoring';

function clientReportIdOf(fields: Record<string, string>): string | null {
  const key = fields.clientReportId;
  if (key === undefined) return null;
  if (!CLIENT_REPORT_ID.test(key)) throw badRequest('clientReportId must be 1 to 100 letters, digits, "-" or "_"');
  return key;
}

/** The id of the report this guard already sent with this key, if any. */
function reportSentWith(ctx: AppContext, userId: string, key: string | null, formType: FormType): string | null {
  if (key === null) return null;
  const row = ctx.db
    .prepare('SELECT form_type, report_id FROM report_keys WHERE user_id = ? AND client_report_id = ?')
    .get(userId, key) as { form_type: string; report_id: string } | undefined;
  if (!row) return null;
  if (row.form_type !== formType) throw new HttpError(409, 'This clientReportId was already used for another kind of report');
  return row.report_id;
}

function rememberClientReportId(ctx: AppContext, userId: string, key: string | null, formType: FormType, reportId: string) {
  if (key === null) return;
  ctx.db
    .prepare('INSERT INTO report_keys (user_id, client_report_id, form_type, report_id) VALUES (?, ?, ?, ?)')
    .run(userId, key, formType, reportId);
}

async function readReport(request: FastifyRequest, ctx: AppContext, formType: FormType) {
  const guard = guardOf(request);
  const { fields, uploads } = await readReportParts(request);
  const siteId = checkIdentifier(fields.siteId, 'siteId');
  if (!userHasSite(ctx.db, guard.id, siteId)) throw new HttpError(403, 'This site is not assigned to you.');
  let severity = 'medium';
  if (formType === 'incident' && fields.severity !== undefined) {
    severity = fields.severity.trim().toLowerCase();
    if (!SEVERITIES.includes(severity)) throw badRequest(`severity must be one of ${SEVERITIES.join(', ')}`);
  }
  return {
    guard,
    siteId,
    severity,
    title: textField(fields, 'title', 300),
    description: textField(fields, 'description', 10_000),
    ...position(fields),
    answers: parseAnswers(ctx, fields.answers, siteId, formType),
    clientReportId: clientReportIdOf(fields),
    uploads,
  };
}

type Report = Awaited<ReturnType<typeof readReport>>;
type StoredUploads = { images: string[]; files: string[] };

/** What tells the two report forms apart when one is stored or answered. */
interface ReportKind<Row> {
  formType: FormType;
  table: 'incidents' | 'post_reports';
  /** the answer's message, for a first sending and a repeat alike */
  message: string;
  /** Inserts the report and gives its id. */
  insert: (ctx: AppContext, report: Report, stored: StoredUploads) => string;
  record: (expand: Expander, row: Row) => unknown;
}

const INCIDENT_REPORT: ReportKind<IncidentRow> = {
  formType: 'incident',
  table: 'incidents',
  message: 'Incident reported',
  insert: (ctx, r, stored) =>
    insertIncident(ctx.db, {
      userId: r.guard.id,
      siteId: r.siteId,
      type: 'manual',
      status: 'open',
      severity: r.severity,
      title: r.title,
      description: r.description,
      latitude: r.latitude,
      longitude: r.longitude,
      answers: r.answers,
      images: stored.images,
      files: stored.files,
      createdAt: ctx.now(),
    }),
  record: (expand, row) => expand.incident(row),
};

const POST_REPORT: ReportKind<PostReportRow> = {
  formType: 'post_monitoring',
  table: 'post_reports',
  message: 'Report submitted',
  insert: (ctx, r, stored) => {
    const id = newId();
    ctx.db
      .prepare(
        `INSERT INTO post_reports (id, user_id, site_id, title, description, latitude, longitude, answers, images, files, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        r.guard.id,
        r.siteId,
        r.title,
        r.description,
        r.latitude,
        r.longitude,
        JSON.stringify(r.answers),
        JSON.stringify(stored.images),
        JSON.stringify(stored.files),
        ctx.now(),
      );
    return id;
  },
  record: (expand, row) => expand.postReport(row),
};

/**
 * Stores a report once per client key: one sent again under its key gets the stored report back,
 * and no second report or file is stored.
 */
function storeReportOnce<Row>(
  ctx: AppContext,
  kind: ReportKind<Row>,
  r: Report,
): { row: Row; stored: boolean } {
  const { db } = ctx;
  const rowById = (id: string) => db.prepare(`SELECT * FROM ${kind.table} WHERE id = ?`).get(id) as Row;
  // Looked up and recorded in one synchronous stretch, so two sends of one key cannot both store.
  const earlier = reportSentWith(ctx, r.guard.id, r.clientReportId, kind.formType);
  if (earlier !== null) return { row: rowById(earlier), stored: false };
  const record = db.transaction((stored: StoredUploads) => {
    const id = kind.insert(ctx, r, stored);
    rememberClientReportId(ctx, r.guard.id, r.clientReportId, kind.formType, id);
    return rowById(id);
  });
  return { row: withStoredUploads(ctx, r.uploads, record), stored: true };
}

async function submitReport<Row>(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: AppContext,
  kind: ReportKind<Row>,
) {
  const report = await readReport(request, ctx, kind.formType);
  const { row, stored } = storeReportOnce(ctx, kind, report);
  // a copy the phone sent again gets the stored report, as its first sending would have
  reply.status(stored ? 201 : 200);
  return { success: true, message: kind.message, data: kind.record(new Expander(ctx.db), row) };
}

export function reportRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/questions', async (request) => {
    guardOf(request);
    const q = queryOf(request);
    if (typeof q.formType !== 'string' || !FORM_TYPES.includes(q.formType))
      throw badRequest('formType must be "incident" or "post_monitoring"');
    const siteId = checkIdentifier(q.siteId, 'siteId');
    if (q.isActive !== undefined && q.isActive !== 'true' && q.isActive !== 'false')
      throw badRequest('isActive must be true or false');
    if (!userHasSite(db, guardOf(request).id, siteId)) throw new HttpError(403, 'This site is not assigned to you.');
    const active = q.isActive === undefined ? null : q.isActive === 'true' ? 1 : 0;
    const rows = db
      .prepare(
        `SELECT * FROM questions WHERE site_id = ? AND form_type = ? AND (? IS NULL OR is_active = ?) ORDER BY position`,
      )
      .all(siteId, q.formType, active, active) as QuestionRow[];
    return { success: true, data: rows.map(questionRecord) };
  });

  app.post('/incidents', (request, reply) => submitReport(request, reply, ctx, INCIDENT_REPORT));

  app.get('/incidents', async (request) => {
    const guard = guardOf(request);
    const q = queryOf(request);
    if (q.type !== undefined && (typeof q.type !== 'string' || !INCIDENT_TYPES.includes(q.type)))
      throw badRequest('type must be one of late, missed, manual');
    const { from, to } = localDayRange(q);
    const type = (q.type as string | undefined) ?? null;
    const rows = db
      .prepare(
        `SELECT * FROM incidents WHERE user_id = ? AND (? IS NULL OR type = ?) AND created_at >= ? AND created_at <= ?
         ORDER BY created_at DESC`,
      )
      .all(guard.id, type, type, from, to) as IncidentRow[];
    const expand = new Expander(db);
    return { success: true, count: rows.length, data: rows.map((r) => expand.incident(r)) };
  });

  app.post('/post-monitoring', (request, reply) => submitReport(request, reply, ctx, POST_REPORT));

  app.get('/post-monitoring', async (request) => {
    const guard = guardOf(request);
    const { from, to } = localDayRange(queryOf(request));
    const rows = db
      .prepare(
        'SELECT * FROM post_reports WHERE user_id = ? AND created_at >= ? AND created_at <= ? ORDER BY created_at DESC',
      )
      .all(guard.id, from, to) as PostReportRow[];
    const expand = new Expander(db);
    return { success: true, count: rows.length, data: rows.map((r) => expand.postReport(r)) };
  });
}
