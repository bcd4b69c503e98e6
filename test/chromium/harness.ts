// Runs page scripts in a real Chromium (Debian's, never a download) through playwright-core.
// Fixture pages come from a local HTTP server so that their origin has real storage.
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

const executableNames = ['chromium', 'chromium-browser'];

export const launchArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone in portrait, as the app runs. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

function isExecutableFile(path: string): boolean {
  try {
    const stats = statSync(path);
    return stats.isFile() && (stats.mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if it is set, otherwise the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return existsSync(configured) ? configured : undefined;
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of executableNames) {
    for (const folder of folders) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

function missingChromiumMessage(env: NodeJS.ProcessEnv): string {
  const configured = env.CHROMIUM_PATH?.trim();
  return configured
    ? `CHROMIUM_PATH is set to "${configured}", but there is no such file.`
    : `No Chromium found on PATH (looked for ${executableNames.join(', ')}). ` +
        'Install it (apt-get install -y chromium) or set CHROMIUM_PATH.';
}

export interface FixtureServer {
  /** The address of a fixture path, e.g. url('/page.html'). */
  url(path: string): string;
  close(): Promise<void>;
}

/** Answers a request itself, for a fixture that needs more than a page. */
export type FixtureHandler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Serves the given pages (path -> HTML, or a handler) on 127.0.0.1 at a free port; anything else
 * is a 404.
 */
export async function startFixtureServer(
  pages: Record<string, string | FixtureHandler>,
): Promise<FixtureServer> {
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const body = pages[path];
    if (typeof body === 'function') {
      body(request, response);
      return;
    }
    if (body === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // Scripts need their own type: a service worker served as HTML is refused.
    const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
    response
      .writeHead(200, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store' })
      .end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface ChromiumSuite {
  /** The browser of the suite; available inside tests and beforeEach/afterEach. */
  browser(): Browser;
}

/**
 * A describe block whose tests run in Chromium, launched once for the block. Without Chromium the
 * block is skipped with a loud notice, except under CI, where the missing browser fails the run.
 */
export function describeInChromium(
  name: string,
  body: (suite: ChromiumSuite) => void,
  /** Switches of the browser's own beyond launchArgs (fake cameras, say). */
  extraArgs: string[] = [],
): void {
  const executablePath = findChromium();
  if (!executablePath) {
    const message = missingChromiumMessage(process.env);
    if (process.env.CI === 'true') {
      describe(name, () => {
        it('needs Chromium under CI', () => {
          throw new Error(message);
        });
      });
      return;
    }
    // Straight to stderr: Jest drops the console output of a file whose tests are all skipped.
    const rule = '!'.repeat(78);
    process.stderr.write(
      `\n${rule}\n  SKIPPED: "${name}" runs in a real Chromium.\n  ${message}\n${rule}\n\n`,
    );
    describe.skip(name, () => body({ browser: () => undefined as unknown as Browser }));
    return;
  }

  describe(name, () => {
    let browser: Browser | undefined;
    beforeAll(async () => {
      browser = await chromium.launch({
        executablePath,
        headless: true,
        args: [...launchArgs, ...extraArgs],
      });
    }, 60_000);
    afterAll(async () => {
      await browser?.close();
    });
    body({
      browser: () => {
        if (!browser) throw new Error('Chromium did not start');
        return browser;
      },
    });
  });
}

/** Polls until the check returns true (deletions in the page finish asynchronously). */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 5_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() >= deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
