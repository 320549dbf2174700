// A phone's link to the portal as a TCP proxy on this machine: what the browser sends is taken
// at once into a deep buffer (a phone's send buffer, a carrier's proxy) and passed on at the
// link's own pace; answers come back as they are. While the buffer is full, the browser's
// bytes wait in its socket. Cut, the link passes nothing on but keeps filling its buffer.
import net from 'node:net';

export type LinkPlan = { bufferBytes: number; bytesPerSecond: number };

export type ThrottledLink = {
  /** The portal's address through the link: open the app here. */
  url: string;
  /** Bytes taken from the browser so far. */
  taken(): number;
  /** Bytes taken but not yet passed on to the portal. */
  held(): number;
  /** Passes nothing more on from now. */
  cut(): void;
  close(): Promise<void>;
};

type Chunk = { to: net.Socket; bytes: Buffer };
type Pair = { browser: net.Socket; portal: net.Socket; queued: number; ended: boolean };

const TICK_MS = 20;

export async function throttledLink(portalUrl: string, plan: LinkPlan): Promise<ThrottledLink> {
  const target = new URL(portalUrl);
  const queue: Chunk[] = [];
  const pairs = new Set<Pair>();
  let held = 0;
  let taken = 0;
  let rate = plan.bytesPerSecond;
  let last = performance.now();
  let allowance = 0;

  const full = () => held >= plan.bufferBytes;
  const reading = () => {
    for (const pair of pairs) {
      if (full()) pair.browser.pause();
      else pair.browser.resume();
    }
  };
  const pairOf = new Map<net.Socket, Pair>();
  const passOn = () => {
    const now = performance.now();
    // At most a second's worth of bytes at once.
    allowance = Math.min(allowance + ((now - last) / 1000) * rate, rate);
    last = now;
    while (queue.length > 0 && allowance >= 1) {
      const chunk = queue[0];
      const size = Math.min(chunk.bytes.length, Math.floor(allowance));
      const part = chunk.bytes.subarray(0, size);
      chunk.bytes = chunk.bytes.subarray(size);
      allowance -= size;
      held -= size;
      const pair = pairOf.get(chunk.to);
      if (pair) pair.queued -= size;
      if (!chunk.to.destroyed) chunk.to.write(part);
      if (chunk.bytes.length === 0) queue.shift();
      // The browser has finished sending on this connection, and all of it has been passed on.
      if (pair && pair.ended && pair.queued === 0) pair.portal.end();
    }
    reading();
  };
  const ticker = setInterval(passOn, TICK_MS);

  const server = net.createServer((browser) => {
    const portal = net.connect(Number(target.port), target.hostname);
    const pair: Pair = { browser, portal, queued: 0, ended: false };
    pairs.add(pair);
    pairOf.set(portal, pair);
    browser.on('data', (bytes: Buffer) => {
      queue.push({ to: portal, bytes });
      pair.queued += bytes.length;
      held += bytes.length;
      taken += bytes.length;
      reading();
    });
    browser.on('end', () => {
      pair.ended = true;
      if (pair.queued === 0) portal.end();
    });
    portal.pipe(browser);
    const drop = () => {
      browser.destroy();
      portal.destroy();
      pairs.delete(pair);
      pairOf.delete(portal);
      for (let i = queue.length - 1; i >= 0; i--) {
        if (queue[i].to === portal) {
          held -= queue[i].bytes.length;
          queue.splice(i, 1);
        }
      }
      reading();
    };
    browser.on('error', drop);
    portal.on('error', drop);
    browser.on('close', drop);
    portal.on('close', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    taken: () => taken,
    held: () => held,
    cut() {
      rate = 0;
      allowance = 0;
    },
    close() {
      clearInterval(ticker);
      for (const pair of pairs) {
        pair.browser.destroy();
        pair.portal.destroy();
      }
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
