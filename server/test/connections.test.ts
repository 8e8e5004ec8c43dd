import { connect } from 'node:net';
import { expect, it } from 'vitest';
import { startServer } from './support.ts';

/** Sends a request's headers a few bytes at a time and tells how far it got before the service hung up. */
function dripHeaders(port: number, everyMs: number, maxDrips: number): Promise<{ drips: number; answer: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let drips = 0;
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const done = () => {
      clearInterval(timer);
      socket.destroy();
      resolve({ drips, answer });
    };
    socket.on('connect', () => {
      socket.write('GET /SarvelEnityApi/api/provinces HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      timer = setInterval(() => {
        if (drips >= maxDrips) return done();
        drips += 1;
        socket.write(`X-Slow-${drips}: a\r\n`);
      }, everyMs);
    });
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', done);
    socket.on('error', (error) => (drips >= maxDrips ? done() : reject(error)));
  });
}

it('gives a client 10 s for its headers', async () => {
  const s = await startServer();
  try {
    expect(s.app.server.headersTimeout).toBe(10_000);
  } finally {
    await s.close();
  }
});

it('hangs up on a connection that sends its headers too slowly, well before it would finish', async () => {
  const s = await startServer({ headersTimeoutMs: 300 });
  try {
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as { port: number };
    // 100 drips of 50 ms would take 5 s; the service gives up after the 300 ms and its next look, about 1 s.
    const { drips, answer } = await dripHeaders(port, 50, 100);
    expect(drips).toBeLessThan(100);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  } finally {
    await s.close();
  }
});
