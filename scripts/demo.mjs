// The one-command demo: exports the web app against the same-origin API (an installable app that
// starts offline once opened) and serves it from the development backend (freshly seeded around
// today in memory, every new device tied to the demo guard).
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '5000';
const host = process.env.HOST ?? '127.0.0.1';

console.log('Building the web app...');
// The build calls the backend that serves it, on the same origin, whatever the shell has set.
const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_URL: '/api/v1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'src/main.ts',
    '--db',
    ':memory:',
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
  if (listening) console.log(`\nOpen ${listening[1]} in a browser (Ctrl+C stops the demo).\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
