/**
 * A slow network of our own: an HTTP proxy that gives every request the benchmark's round trip
 * and shares one download and one upload link between all the requests in flight, as DevTools'
 * emulation does for a page. A browser sent through it is slowed in every request it makes, its
 * service worker's included, which the page's emulation leaves at full speed.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Transform, type TransformCallback } from 'node:stream';

export interface LinkConditions {
  /** Added to every request, from its end to its answer's head. */
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

const TICK_MS = 5;
/** A stream holds at most this much before its writer waits. */
const HIGH_WATER = 16 * 1024;

/** One stream's place on a link: bytes waiting, and the writer to wake once they have gone. */
class LinkStream extends Transform {
  queue: Buffer[] = [];
  queued = 0;
  private waiting: TransformCallback | null = null;
  private flushed: TransformCallback | null = null;

  constructor(private readonly link: SharedLink) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.queue.push(chunk);
    this.queued += chunk.length;
    this.link.wake(this);
    if (this.queued < HIGH_WATER) done();
    else this.waiting = done;
  }

  override _flush(done: TransformCallback): void {
    if (this.queued === 0) done();
    else this.flushed = done;
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.link.forget(this);
    done(error);
  }

  /** Sends up to `budget` bytes; returns how many went. */
  release(budget: number): number {
    let sent = 0;
    while (sent < budget && this.queue.length > 0) {
      const head = this.queue[0];
      const take = Math.min(head.length, budget - sent);
      this.push(head.subarray(0, take));
      if (take === head.length) this.queue.shift();
      else this.queue[0] = head.subarray(take);
      sent += take;
    }
    this.queued -= sent;
    if (this.queued < HIGH_WATER && this.waiting) {
      const done = this.waiting;
      this.waiting = null;
      done();
    }
    if (this.queued === 0 && this.flushed) {
      const done = this.flushed;
      this.flushed = null;
      done();
    }
    return sent;
  }
}

/** A link of a fixed rate, shared evenly between the streams that have bytes waiting. */
export class SharedLink {
  private readonly active = new Set<LinkStream>();
  private timer: NodeJS.Timeout | null = null;
  private last = 0;
  private credit = 0;

  constructor(private readonly bytesPerSecond: number) {}

  stream(): Transform {
    return new LinkStream(this);
  }

  wake(stream: LinkStream): void {
    this.active.add(stream);
    if (this.timer) return;
    this.last = performance.now();
    this.credit = 0;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  forget(stream: LinkStream): void {
    this.active.delete(stream);
  }

  private tick(): void {
    const now = performance.now();
    this.credit += ((now - this.last) / 1000) * this.bytesPerSecond;
    this.last = now;
    // What one stream cannot take goes to the others, as on a real link.
    while (this.credit >= 1 && this.active.size > 0) {
      const share = Math.max(1, Math.floor(this.credit / this.active.size));
      for (const stream of [...this.active]) {
        this.credit -= stream.release(Math.min(share, Math.floor(this.credit)));
        if (stream.queued === 0) this.active.delete(stream);
        if (this.credit < 1) break;
      }
    }
    if (this.active.size === 0 && this.timer) {
      // An idle link saves nothing up.
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

export interface ThrottlingProxy {
  /** The proxy's address, for the browser's `--proxy-server`. */
  url: string;
  close: () => Promise<void>;
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const kept: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name) && value !== undefined) kept[name] = value;
  }
  return kept;
}

/**
 * Starts the proxy on `port` (0: any free one). It forwards plain HTTP to loopback hosts only: the
 * benchmark's servers are all there, and nothing else may be reached through it.
 */
export async function startThrottlingProxy(
  conditions: LinkConditions,
  port = 0,
): Promise<ThrottlingProxy> {
  const down = new SharedLink(conditions.downloadBytesPerSecond);
  const up = new SharedLink(conditions.uploadBytesPerSecond);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

  const server = http.createServer((request, response) => {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end('a proxy request names its whole address');
      return;
    }
    if (target.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(target.hostname)) {
      response.writeHead(502).end('this proxy reaches loopback hosts only');
      return;
    }
    let sentAt = 0;
    const body = up.stream();
    const answerBody = down.stream();
    const upstream = http.request(
      target,
      { method: request.method, headers: endToEnd(request.headers), agent },
      (answer) => {
        const now = performance.now();
        const wait = Math.max(0, (sentAt || now) + conditions.latencyMs - now);
        setTimeout(() => {
          response.writeHead(
            answer.statusCode ?? 502,
            answer.statusMessage,
            endToEnd(answer.headers),
          );
          answer.pipe(answerBody).pipe(response);
        }, wait);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    // A browser that drops an answer frees its share of the link at once.
    response.on('close', () => {
      if (response.writableFinished) return;
      upstream.destroy();
      answerBody.destroy();
    });
    // The round trip starts once the request has gone out over the slow link.
    body.on('end', () => {
      sentAt = performance.now();
    });
    request.pipe(body).pipe(upstream);
  });
  // Secure tunnels and upgrades are not the benchmark's: refuse them.
  server.on('connect', (_request, socket) => socket.end('HTTP/1.1 501 Not Implemented\r\n\r\n'));
  server.on('upgrade', (_request, socket) => socket.end('HTTP/1.1 501 Not Implemented\r\n\r\n'));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
