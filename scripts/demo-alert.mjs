// Raises a sleep alert now for the demo guard on the running demo (`npm run demo`), through its
// development control route; the dashboard's banner shows it at its next check, within 30 s.
const port = process.env.PORT ?? '5000';
const host = process.env.HOST ?? '127.0.0.1';
const url = `http://${host}:${port}/api/v1/dev/sleep-alerts`;

let response;
try {
  response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
} catch {
  console.error(
    `No demo answers on ${host}:${port}: start it with \`npm run demo\` (and the same PORT) first.`,
  );
  process.exit(1);
}
const body = await response.json().catch(() => ({}));
if (!response.ok) {
  console.error(`The demo refused the alert (${response.status}): ${body.error ?? 'no reason given'}`);
  process.exit(1);
}
const { otp, expiresAt } = body.data;
const until = new Date(expiresAt).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
console.log(`Sleep alert raised for the demo guard: code ${otp}, to answer by ${until}.`);
console.log('The dashboard shows its banner within 30 s; the Sleep Alert tab takes the code.');
