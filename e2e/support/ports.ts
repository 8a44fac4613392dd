// Free TCP ports on the loopback interface for one test run.
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only after the close has finished, so the port is free for the caller to bind.
      server.close(() => resolve(port));
    });
  });
}

export async function freePorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  // Each port is released before the next is asked for, so one can come twice; the set drops the
  // repeat.
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}
