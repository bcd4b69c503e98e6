// What both end-to-end helpers need of the preview: one build per test file, in the browser's
// language, served from one origin and removed after the file; and a tab that reaches nothing
// beyond this machine, its texts zoomed as Android's font scale would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { browserLanguageSiteFile, buildPreview, startPreviewServer } from './preview';

type Server = Awaited<ReturnType<typeof startPreviewServer>>;
type ServerOptions = Omit<Parameters<typeof startPreviewServer>[0], 'appDir'> & {
  /** Fields of the site file that this file's build sets otherwise. */
  siteChanges?: Record<string, unknown>;
};

/** Builds and serves the preview around the file's tests; `origin()` is valid inside them. */
export function servePreview({ siteChanges, ...options }: ServerOptions = {}) {
  let server: Server | undefined;
  let appDir: string | undefined;
  let siteFile: string | undefined;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velkora-web-'));
    server = await startPreviewServer({ ...options, appDir });
    siteFile = browserLanguageSiteFile(siteChanges);
    await buildPreview({ outDir: appDir, siteFile });
  }, 240_000);

  afterAll(async () => {
    await server?.close();
    if (appDir) rmSync(appDir, { recursive: true, force: true });
    if (siteFile) rmSync(dirname(siteFile), { recursive: true, force: true });
  });

  return { origin: () => server!.origin };
}

/**
 * Other sites answer with a stand-in page, so that nothing leaves this machine; every text but the
 * icons is zoomed by `textScale`, into the head once there is one (the parser drops what precedes it).
 */
export async function prepareContext(context: BrowserContext, origin: string, textScale: number) {
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
  );
  if (textScale === 1) return;
  await context.addInitScript((scale) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `[dir="auto"]:not([data-testid^="icon-"]) { zoom: ${scale}; }`;
      document.head.append(style);
    });
  }, textScale);
}
