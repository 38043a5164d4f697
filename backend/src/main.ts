import { buildServer } from './server.ts';
import { parseArgs } from './cli-args.ts';

const KNOWN = ['seed', 'auto-register', 'dev-controls', 'lan', 'help'];
const USAGE = `Usage: tsx src/main.ts [--port N] [--host H | --lan] [--db PATH] [--seed] [--auto-register]
       [--web DIR] [--dev-controls] [--uploads DIR] [--sleep-interval MINUTES] [--generated-scans N]
       [--clock INSTANT]`;

function fail(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

let args: ReturnType<typeof parseArgs>;
try {
  args = parseArgs(process.argv.slice(2), ['port', 'host', 'db', 'web', 'uploads', 'sleep-interval', 'generated-scans', 'clock']);
} catch (err) {
  fail((err as Error).message);
}
if (args.flags.has('help')) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
for (const flag of args.flags) if (!KNOWN.includes(flag)) fail(`Unknown flag --${flag}`);
if (args.rest.length > 0) fail(`Unexpected argument ${args.rest[0]}`);

const port = Number(args.values.get('port') ?? 5000);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail('--port must be a whole number from 0 to 65535');
const host = args.flags.has('lan') ? '0.0.0.0' : (args.values.get('host') ?? '127.0.0.1');
const sleepInterval = Number(args.values.get('sleep-interval') ?? 60);
if (!Number.isFinite(sleepInterval) || sleepInterval < 0) fail('--sleep-interval must be a number of minutes');
const generatedScans = Number(args.values.get('generated-scans') ?? 0);
if (!Number.isInteger(generatedScans) || generatedScans < 0) fail('--generated-scans must be a whole number');
const clock = args.values.get('clock');
const clockStart = clock === undefined ? undefined : Date.parse(clock);
if (Number.isNaN(clockStart)) fail('--clock must be an ISO 8601 instant');
// Journeys start the clock at an instant of their choosing; it runs on from there at the real pace.
const startedAt = Date.now();
const now = clockStart === undefined ? undefined : () => new Date(clockStart + (Date.now() - startedAt));

const app = buildServer({
  dbPath: args.values.get('db') ?? 'data/dev.sqlite',
  seed: args.flags.has('seed'),
  autoRegister: args.flags.has('auto-register'),
  devControls: args.flags.has('dev-controls'),
  webRoot: args.values.get('web'),
  uploadsDir: args.values.get('uploads'),
  sleepAlertIntervalMinutes: sleepInterval,
  logRequests: true,
  generatedScans,
  now,
});

try {
  await app.listen({ port, host });
} catch (err) {
  process.stderr.write(`Could not start: ${(err as Error).message}\n`);
  process.exit(1);
}
const address = app.server.address();
const realPort = typeof address === 'object' && address ? address.port : port;
process.stdout.write(`Listening on http://${host}:${realPort}\n`);

let closing = false;
const shutdown = () => {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);
