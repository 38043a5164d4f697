import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './server.ts';

// Helpers for the HTTP tests: a real server on 127.0.0.1 with an in-memory database.

/** 5 March 2025, 10:17 in the server's local time: today's seeded shift runs 07:00 to 19:00. */
export const FIXED_NOW = new Date(2025, 2, 5, 10, 17, 0, 0).getTime();
export const DEVICE = '351934096690330';

export interface TestServer {
  base: string;
  clock: { now: number };
  uploadsDir: string;
  /** fetch under /api/v1 with the registered device header unless `device` says otherwise */
  api: (pathname: string, init?: RequestInit & { device?: string | null; json?: unknown }) => Promise<Response>;
  close: () => Promise<void>;
}

export async function startServer(options: ServerOptions & { register?: boolean } = {}): Promise<TestServer> {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'patrol-uploads-'));
  const clock = { now: FIXED_NOW };
  const app = buildServer({
    dbPath: ':memory:',
    seed: true,
    devControls: true,
    uploadsDir,
    now: () => new Date(clock.now),
    random: () => 0.5,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const api: TestServer['api'] = (pathname, init = {}) => {
    const { device = DEVICE, json, headers, ...rest } = init;
    const h = new Headers(headers);
    if (device !== null) h.set('x-device-imei', device);
    let body = rest.body;
    if (json !== undefined) {
      h.set('content-type', 'application/json');
      body = JSON.stringify(json);
    }
    return fetch(`${base}/api/v1${pathname}`, { ...rest, headers: h, body });
  };
  if (options.register !== false && options.devControls !== false) {
    const res = await api('/dev/devices', { method: 'POST', json: { identifier: DEVICE }, device: null });
    if (res.status !== 200) throw new Error(`registering the test device failed: ${res.status}`);
  }
  return {
    base,
    clock,
    uploadsDir,
    api,
    close: async () => {
      await app.close();
      fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

export async function json<T = any>(res: Response): Promise<T> {
  const text = await res.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`not JSON (status ${res.status}): ${text.slice(0, 200)}`);
  }
}

export interface Part {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  data?: Buffer;
}

/** A hand-built multipart body, so content types and file names go out exactly as given. */
export function multipart(parts: Part[]): { body: Buffer; contentType: string } {
  const boundary = `----patrol${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    head += '\r\n';
    if (p.type) head += `Content-Type: ${p.type}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`), p.data ?? Buffer.from(p.value ?? '', 'utf8'), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function postMultipart(server: TestServer, pathname: string, parts: Part[], device: string | null = DEVICE) {
  const { body, contentType } = multipart(parts);
  return server.api(pathname, { method: 'POST', body: new Uint8Array(body), headers: { 'content-type': contentType }, device });
}

/** The seeded guard's statistics, the usual way into site and checkpoint ids. */
export async function stats(server: TestServer) {
  const res = await server.api('/scans/stats');
  return (await json(res)).data as {
    todayScans: number;
    assignedSites: { _id: string; siteName: string; latitude: number; longitude: number; radiusLimit: number;
      checkpoints: { _id: string; qrToken: string; checkpointName: string; latitude: number; longitude: number }[] }[];
  };
}

export const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
