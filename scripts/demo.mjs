// The one-command demo: exports the web app against the same-origin API (an installable app that
// starts offline once opened) and serves it from the development backend (seeded around today, every
// new device tied to the demo guard). The data lives in memory and is gone when the demo stops, unless
// `--db PATH` names a SQLite file to keep it in.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { busyPortMessage, portInUse } from './port-check.mjs';

const port = process.env.PORT ?? '5000';
const host = process.env.HOST ?? '127.0.0.1';
const { db } = parseArgs({ options: { db: { type: 'string' } } }).values;
// The backend runs in backend/: a file named on the command line is taken from where the demo started.
const database = db ? resolve(db) : ':memory:';

if (await portInUse(Number(port), host)) {
  console.error(busyPortMessage(Number(port)));
  process.exit(1);
}

console.log('[1/3] Building the web app into dist/ (the first build takes longest)...');
const buildStart = Date.now();
// The build calls the backend that serves it, on the same origin, whatever the shell has set.
const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_URL: '/api/v1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`      Built in ${Math.round((Date.now() - buildStart) / 1000)} s.`);

console.log(
  db
    ? `[2/3] Starting the development backend on ${host}:${port}, data kept in ${database}...`
    : `[2/3] Starting the development backend on ${host}:${port}, data in memory (gone when the demo stops)...`,
);
const backend = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'src/main.ts',
    '--db',
    database,
    '--seed',
    '--auto-register',
    '--dev-controls',
    '--web',
    '../dist',
    '--port',
    port,
    '--host',
    host,
  ],
  { cwd: 'backend', stdio: ['ignore', 'pipe', 'inherit'] },
);
backend.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const listening = text.match(/Listening on (http:\/\/\S+)/);
  if (!listening) return;
  console.log(`\n[3/3] Open ${listening[1]} in a browser (Ctrl+C stops the demo).`);
  const env = [process.env.PORT && `PORT=${port}`, process.env.HOST && `HOST=${host}`]
    .filter(Boolean)
    .join(' ');
  console.log(
    `      To see a sleep alert, run \`${env ? `${env} ` : ''}npm run demo:alert\` in another terminal.\n`,
  );
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
