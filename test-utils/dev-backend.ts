/*
 * Spawns the backend as a child process, learns its address from the line it prints, and returns
 * that origin with a function that ends the process.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** The development backend in a process of its own: a fresh seeded database in memory. */
export async function startDevBackend() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', ':memory:', '--seed', '--dev-controls'],
    {
      cwd: join(__dirname, '..', 'backend'),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NODE_ENV: 'test' },
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^Listening on (http:\/\/\S+)$/.exec(line);
      if (match) resolve(match[1]);
    });
    // Fails the start instead of waiting forever; once the address has arrived, this rejection has
    // no effect.
    child.once('exit', (code) => reject(new Error(`The backend exited with code ${code} before listening`)));
  });
  child.stdout!.resume();
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited emits no second 'exit', so waiting would never end.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
