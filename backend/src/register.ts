import { buildServer } from './server.ts';
import { parseArgs } from './cli-args.ts';
import { checkIdentifier } from './http.ts';
import { demoUser, registerDevice } from './store.ts';
import { isEmpty, openDatabase } from './db.ts';

// npm run register -- <identifier> [--db PATH]: ties a phone to the demo guard.
const { values, rest } = parseArgs(process.argv.slice(2), ['db', 'uploads']);
const identifierArg = rest[0];
if (!identifierArg) {
  process.stderr.write('Usage: npm run register -- <device identifier> [--db PATH]\n');
  process.exit(2);
}
let identifier: string;
try {
  identifier = checkIdentifier(identifierArg);
} catch (err) {
  process.stderr.write(`${(err as Error).message}\n`);
  process.exit(2);
}
const dbPath = values.get('db') ?? 'data/dev.sqlite';

const probe = openDatabase(dbPath);
const needsSeed = isEmpty(probe);
probe.close();
if (needsSeed) {
  // building the server seeds an empty database on ready
  const app = buildServer({ dbPath, seed: true, uploadsDir: values.get('uploads') });
  await app.ready();
  await app.close();
  process.stdout.write(`Seeded the demo data into ${dbPath}\n`);
}

const db = openDatabase(dbPath);
const guard = demoUser(db);
if (!guard) {
  process.stderr.write(`No demo guard in ${dbPath}\n`);
  process.exit(1);
}
registerDevice(db, identifier, guard.id, Date.now());
db.close();
process.stdout.write(`Registered device ${identifier} to ${guard.name} (${guard.employee_id}) in ${dbPath}\n`);
