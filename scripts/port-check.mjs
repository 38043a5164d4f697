// The demo's port, checked before its build so that a busy one is told at once with the way out.
import { createServer } from 'node:net';

/** Whether something already listens on host:port. */
export function portInUse(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

export const busyPortMessage = (port) => `Port ${port} is in use: PORT=${port + 1} npm run demo`;
