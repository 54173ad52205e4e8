import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Debian's Chromium, found on PATH or named by HK_CHROMIUM; Playwright never downloads a browser here. */
export function chromiumPath(): string {
  const given = process.env.HK_CHROMIUM;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (see README) or set HK_CHROMIUM');
}

/** Chromium's fake camera, fed with a QR video when the fixture exists. */
export function fakeCameraArgs(): string[] {
  const video = join(__dirname, 'fixtures', 'qr.y4m');
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (existsSync(video)) args.push(`--use-file-for-fake-video-capture=${video}`);
  return args;
}
