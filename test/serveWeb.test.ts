/*
 * Writes a tiny web build to a temporary directory, serves it over real loopback HTTP and checks
 * the answers' compression, cache headers and path handling. The files are written while the suite
 * is being declared, so they exist before the server starts in beforeAll. All tests share that one
 * server and its port.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveWeb } from '../scripts/serveWeb';

const HTML = `<!doctype html><title>app</title>${'<p>text</p>'.repeat(50)}`;
/**
 * 21 ASCII characters repeated 200 times make 4200 bytes, so text length equals byte length and
 * the gzipped body can be compared with it directly.
 */
const SCRIPT = 'console.log("chunk");'.repeat(200);
const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

function get(port: number, path: string, encoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    // Node's request adds no Accept-Encoding of its own and leaves the body undecoded, so the
    // tests see the bytes as sent.
    const req = request(
      { host: '127.0.0.1', port, path, headers: encoding ? { 'Accept-Encoding': encoding } : {} },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe('the web build server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), HTML);
  writeFileSync(join(dir, CHUNK), SCRIPT);
  writeFileSync(join(dir, 'logo.png'), 'not really a picture');
  let port = 0;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back below.
    const server = await serveWeb(dir, 0);
    port = (server.address() as AddressInfo).port;
    close = () => new Promise((done) => server.close(() => done()));
  });
  afterAll(() => close());

  it.each([
    ['a script, to a browser that takes gzip', `/${CHUNK}`, 'gzip, deflate, br', SCRIPT, true],
    ['the page itself', '/', 'gzip', HTML, true],
    ['a script, to a client without gzip', `/${CHUNK}`, undefined, SCRIPT, false],
    ['a picture', '/logo.png', 'gzip', 'not really a picture', false],
  ])('compression of %s', async (_what, path, encoding, text, gzipped) => {
    const { headers, body } = await get(port, path, encoding);
    expect(headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    expect((gzipped ? gunzipSync(body) : body).toString()).toBe(text);
    if (gzipped) expect(body.length).toBeLessThan(text.length);
  });

  it('lets browsers keep content-named chunks, never the page', async () => {
    expect((await get(port, `/${CHUNK}`)).headers['cache-control']).toMatch(/immutable/);
    expect((await get(port, '/')).headers['cache-control']).toBe('no-store');
  });

  it('answers the page for an address outside the build', async () => {
    // The path goes out as written; a URL parser would fold the dot segments away before sending.
    expect((await get(port, '/../../etc/passwd')).body.toString()).toBe(HTML);
  });
});
