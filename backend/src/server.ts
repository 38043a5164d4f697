import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { clearAll, isEmpty, openDatabase } from './db.ts';
import { HttpError, isIdentifier, type AppContext } from './http.ts';
import type { UserRow } from './records.ts';
import { seedDemo } from './seed.ts';
import { seedGeneratedScans } from './generated-history.ts';
import { judgeMissedCycles, scheduleSleepAlerts } from './duty.ts';
import { userByDevice } from './store.ts';
import { authRoutes } from './routes/auth.ts';
import { dutyRoutes } from './routes/duty.ts';
import { reportRoutes, MAX_FILE_BYTES, MAX_PER_KIND } from './routes/reports.ts';
import { sleepAlertRoutes } from './routes/sleep-alerts.ts';
import { analyticsRoutes } from './routes/analytics.ts';
import { devRoutes } from './routes/dev.ts';

declare module 'fastify' {
  interface FastifyRequest {
    guard: UserRow | null;
    /** the identifier in the device header, once it is known to be registered */
    device: string | null;
  }
  interface FastifyContextConfig {
    /** reachable without a registered device header */
    open?: boolean;
  }
}

export interface ServerOptions {
  /** ':memory:' for tests; default 'data/dev.sqlite' */
  dbPath?: string;
  now?: () => Date;
  random?: () => number;
  /** seed the demo data when the database is empty */
  seed?: boolean;
  /** tie every unknown well-formed device to the demo guard on its registration check */
  autoRegister?: boolean;
  /** folder of an exported web build to serve at / */
  webRoot?: string;
  /** mean minutes between random sleep alerts while on duty; 0 turns them off */
  sleepAlertIntervalMinutes?: number;
  devControls?: boolean;
  uploadsDir?: string;
  /** one short line per request on stdout */
  logRequests?: boolean;
  /** with `seed`: add this many generated scans on one day sixty days back (load benchmarks) */
  generatedScans?: number;
}

export const API_PREFIX = '/api/v1';

const FRIENDLY: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Empty JSON body',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_REQ_FILE_TOO_LARGE: `Each attachment must be at most ${MAX_FILE_BYTES} bytes`,
  FST_FILES_LIMIT: `Too many attachments: at most ${MAX_PER_KIND} images and ${MAX_PER_KIND} files`,
  FST_PARTS_LIMIT: 'Too many parts in the form',
  FST_FIELDS_LIMIT: 'Too many fields in the form',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart/form-data body',
  FST_PROTO_VIOLATION: 'Malformed JSON body',
};

/** Hides the device identifier in logged paths: it is what admits a phone. */
export const maskPath = (url: string) =>
  url.replace(/(\/check-device\/)([^/?]*)/, (_m, head: string, id: string) => `${head}…${id.slice(-4)}`);

/**
 * Whether a request the build has no page for is a page of the app, answered with its shell. A
 * missing script, image or font answers 404 instead: a shell in its place would be taken (and kept
 * by the service worker) as that file. Nothing under the build's own folders (`_expo`, `assets`, ...)
 * is a page either.
 */
function isNavigation(method: string, pathname: string, webRoot: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const segments = pathname.split('/').filter(Boolean);
  const first = segments[0] ?? '';
  if (first === 'api' || first === 'uploads') return false;
  if (first && fs.statSync(path.join(webRoot, first), { throwIfNoEntry: false })?.isDirectory()) return false;
  return !/\.[^/.]+$/.test(segments.at(-1) ?? '');
}

/**
 * The pre-rendered page of a route, as the static export names it: `/scan` is `scan.html`, a group
 * such as `/(tabs)` is `(tabs)/index.html`; null when the build has none.
 */
function prerenderedPage(pathname: string, webRoot: string): string | null {
  let route: string;
  try {
    route = decodeURIComponent(pathname).replace(/\/+$/, '');
  } catch {
    return null;
  }
  if (!route || route.split('/').some((segment) => segment === '..' || segment.startsWith('.'))) return null;
  for (const page of [`${route}.html`, `${route}/index.html`]) {
    const file = path.join(webRoot, page);
    if (file.startsWith(webRoot + path.sep) && fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
      return page.slice(1);
    }
  }
  return null;
}

/**
 * The page that starts the app on any route without drawing one first (scripts/offline-web-app.mjs
 * writes it); an export of a single page has only its index.html.
 */
function shellPage(webRoot: string): string | null {
  return ['app-shell.html', 'index.html'].find((page) => fs.existsSync(path.join(webRoot, page))) ?? null;
}

// Exported scripts, fonts and images carry their content's hash in their names.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * A hashed file never changes under its name, so a browser keeps it for good; anything else (the
 * pages, sw.js, the manifest) is checked with the server on every use, so a new export shows at once.
 */
function cacheControlOf(file: string): string {
  return HASHED.test(file.replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The database, the clock and the settings every route handler shares. */
function contextOf(options: ServerOptions): AppContext {
  const uploadsDir = path.resolve(options.uploadsDir ?? 'data/uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const clock = options.now ?? (() => new Date());
  return {
    db: openDatabase(options.dbPath ?? 'data/dev.sqlite'),
    now: () => clock().getTime(),
    random: options.random ?? Math.random,
    autoRegister: options.autoRegister ?? false,
    uploadsDir,
    sleepAlertIntervalMinutes: options.sleepAlertIntervalMinutes ?? 60,
  };
}

/** Seeds an empty database once the server is ready, closes it with the server, and logs requests if asked. */
function addLifecycleHooks(app: FastifyInstance, ctx: AppContext, options: ServerOptions) {
  const { db, uploadsDir } = ctx;
  app.addHook('onReady', async () => {
    if (options.seed && isEmpty(db)) {
      await seedDemo(db, { now: ctx.now(), uploadsDir });
      if (options.generatedScans) seedGeneratedScans(db, { now: ctx.now(), count: options.generatedScans });
    }
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const url = maskPath(request.url);
      process.stdout.write(`${request.method} ${url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms\n`);
    });
  }
}

/** Lets the web app call from its own origin, and reads report forms within their limits. */
function registerBodyHandling(app: FastifyInstance) {
  app.register(cors, {
    // echo the caller's origin (never "*"), since the app sends credentials
    origin: true,
    credentials: true,
    allowedHeaders: ['x-device-imei', 'authorization', 'content-type'],
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  app.register(multipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: 2 * MAX_PER_KIND,
      fields: 40,
      parts: 60,
      fieldSize: 1_000_000,
      fieldNameSize: 100,
      headerPairs: 100,
    },
  });
}

/** Rejections answer `{ error }` with their status and a readable text; anything else is a logged 500. */
function answerErrors(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      process.stderr.write(`${request.method} ${maskPath(request.url)} failed: ${err.stack ?? err.message}\n`);
      return reply.status(500).send({ error: 'Internal server error' });
    }
    const code = 'code' in err && typeof err.code === 'string' ? err.code : '';
    return reply.status(status).send({ error: FRIENDLY[code] ?? err.message });
  });
}

/** Every API request except the registration check and the dev controls names its device. */
function identifyDevices(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith(`${API_PREFIX}/`)) return;
    if (!request.routeOptions.url || request.routeOptions.config.open) return;
    const header = request.headers['x-device-imei'];
    const identifier = Array.isArray(header) ? header[0] : header;
    if (!identifier) throw new HttpError(401, 'Missing device identifier header (x-device-imei)');
    const guard = isIdentifier(identifier) ? userByDevice(db, identifier) : undefined;
    if (!guard) throw new HttpError(401, 'Device not registered');
    request.guard = guard;
    request.device = identifier;
    const now = ctx.now();
    judgeMissedCycles(db, guard, now);
    scheduleSleepAlerts(db, guard.id, now, ctx.random, ctx.sleepAlertIntervalMinutes);
  });
}

function registerApi(app: FastifyInstance, ctx: AppContext, options: ServerOptions) {
  const reseed = async () => {
    clearAll(ctx.db);
    await seedDemo(ctx.db, { now: ctx.now(), uploadsDir: ctx.uploadsDir });
  };
  app.register(
    async (api) => {
      authRoutes(api, ctx);
      dutyRoutes(api, ctx);
      reportRoutes(api, ctx);
      sleepAlertRoutes(api, ctx);
      analyticsRoutes(api, ctx);
      if (options.devControls) devRoutes(api, ctx, reseed);
    },
    { prefix: API_PREFIX },
  );
}

/**
 * Attachments under /uploads/, the web build at / (a route's pre-rendered page, else the shell for the
 * app's pages), and 404 for the rest.
 */
function serveFiles(app: FastifyInstance, uploadsDir: string, webRoot: string | null) {
  // Files are fetched by image views and document handlers that send no header.
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  if (webRoot) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      // the export's .br and .gz copies (scripts/precompress-web.mjs), by the request's Accept-Encoding
      preCompressed: true,
      // a copy answers only beside its file: a file gone from the build is gone in every encoding
      allowedPath: (pathname, root) => fs.existsSync(path.join(root, decodeURIComponent(pathname))),
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControlOf(file)),
    });
    // Caches keep one copy per encoding. Set on the reply, where the CORS plugin's `Origin` also is.
    app.addHook('onSend', async (request, reply) => {
      const first = request.url.split('/')[1];
      if (first === 'api' || first === 'uploads') return;
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const [url, query] = request.url.split('?');
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD')) {
      // A page drawn for a route without parameters would not match what the app draws with them.
      const page = prerenderedPage(url, webRoot);
      if (page && query === undefined) return reply.code(200).sendFile(page);
      const shell = shellPage(webRoot);
      if (shell && (page || isNavigation(request.method, url, webRoot))) return reply.code(200).sendFile(shell);
    }
    return reply.status(404).send({ error: `Not found: ${request.method} ${url}` });
  });
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const ctx = contextOf(options);
  const app = Fastify({ logger: false, bodyLimit: 1_000_000, routerOptions: { maxParamLength: 200 } });
  app.decorateRequest('guard', null);
  app.decorateRequest('device', null);
  addLifecycleHooks(app, ctx, options);
  registerBodyHandling(app);
  answerErrors(app);
  identifyDevices(app, ctx);
  registerApi(app, ctx, options);
  serveFiles(app, ctx.uploadsDir, options.webRoot ? path.resolve(options.webRoot) : null);
  return app;
}
