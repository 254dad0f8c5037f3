/*
 * Times real requests sent through the throttling proxy to a small local origin, and compares them
 * with the figures the link's rates predict. The origin answers with a body of fixed size and
 * reports in a header how many bytes it received, so both directions can be checked for loss as
 * well as speed. One origin and one proxy serve all the tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startThrottlingProxy, type ThrottlingProxy } from './throttle';

/**
 * At the download rate below this body takes 200 ms, which with the 100 ms round trip makes 300 ms
 * for a lone answer.
 */
const BODY = 20_000;
const conditions = {
  latencyMs: 100,
  downloadBytesPerSecond: 100_000,
  uploadBytesPerSecond: 50_000,
};

let origin: http.Server;
let originUrl: string;
let proxy: ThrottlingProxy;

beforeAll(async () => {
  origin = http.createServer((request, response) => {
    let received = 0;
    request.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'text/plain', 'x-received': String(received) });
      response.end('x'.repeat(BODY));
    });
  });
  // Port 0 lets the system pick a free one, read back on the next line.
  await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
  originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
  proxy = await startThrottlingProxy(conditions);
});

afterAll(async () => {
  // The proxy goes first: its agent keeps connections to the origin open, and the origin's close
  // calls back only once they have ended.
  await proxy.close();
  await new Promise((resolve) => origin.close(resolve));
});

/** A request through the proxy, as a browser sends one: the whole address in the request line. */
function viaProxy(url: string, body?: Buffer) {
  const { port } = new URL(proxy.url);
  return new Promise<{
    status: number;
    bytes: number;
    ms: number;
    headers: http.IncomingHttpHeaders;
  }>((resolve, reject) => {
    const startedAt = performance.now();
    const request = http.request(
      { host: '127.0.0.1', port, path: url, method: body ? 'POST' : 'GET' },
      (answer) => {
        let bytes = 0;
        // Reading the data also keeps the answer flowing; unread, it would never reach its end.
        answer.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            bytes,
            ms: performance.now() - startedAt,
            headers: answer.headers,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('the throttling proxy', () => {
  it('gives each answer the round trip and the time its bytes take on the link', async () => {
    const one = await viaProxy(`${originUrl}/a`);
    expect(one).toMatchObject({ status: 200, bytes: BODY });
    // 100 ms + 20 kB at 100 kB/s.
    expect(one.ms).toBeGreaterThan(280);
    // The upper bound is loose, leaving a busy machine room for late timers.
    expect(one.ms).toBeLessThan(600);
  });

  it('shares the link between answers in flight rather than giving each its full rate', async () => {
    const both = await Promise.all([viaProxy(`${originUrl}/a`), viaProxy(`${originUrl}/b`)]);
    // 100 ms + 40 kB at 100 kB/s for the pair; each alone would take 300 ms.
    for (const answer of both) {
      // The lower bound of 460 ms is what proves the sharing, as two answers at full rate would
      // each end near 300 ms.
      expect(answer.bytes).toBe(BODY);
      expect(answer.ms).toBeGreaterThan(460);
      expect(answer.ms).toBeLessThan(900);
    }
  });

  it('slows what is sent too, and delivers it whole', async () => {
    const sent = await viaProxy(`${originUrl}/upload`, Buffer.alloc(10_000, 1));
    // The upload takes 200 ms, the round trip 100 and the answer 200, about 500 ms together.
    expect(sent.headers['x-received']).toBe('10000');
    // 10 kB at 50 kB/s up, then the round trip and 20 kB down.
    expect(sent.ms).toBeGreaterThan(480);
  });

  it('reaches loopback hosts only', async () => {
    // The host check answers before any outgoing request is made, so the test needs no network.
    expect((await viaProxy('http://example.com/')).status).toBe(502);
  });
});
