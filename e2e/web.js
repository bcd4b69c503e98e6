// npm run web: builds the browser preview and serves it with the fixture site until stopped.
// PORT picks another port (0: any free one).
'use strict';

const { spawn } = require('node:child_process');
const path = require('node:path');

const { buildPreview, startPreviewServer } = require('./preview');

async function main() {
  const port = process.env.PORT === undefined ? 8790 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const appDir = path.join(__dirname, '..', 'dist-web');
  // The port is taken first, so that a busy one fails at once; requests wait for the build.
  const server = await startPreviewServer({ appDir, port, awaitBuild: true });
  console.log('Building the app for the web …');
  await buildPreview({ outDir: appDir });
  server.buildReady();
  console.log(`\nVelkora preview: ${server.origin}/  (Ctrl+C stops it)`);
  openBrowser(`${server.origin}/`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Opens the preview in the desktop's browser when someone is at the terminal; BROWSER=none skips it. */
function openBrowser(url) {
  if (!process.stdout.isTTY || process.env.CI || process.env.BROWSER === 'none') return;
  const [command, ...args] =
    process.platform === 'darwin'
      ? ['open', url]
      : process.platform === 'win32'
        ? ['cmd', '/c', 'start', '""', url]
        : ['xdg-open', url];
  try {
    const child = spawn(command, args, { stdio: 'ignore', detached: true });
    child.on('error', () => {}); // No opener: the address above is enough.
    child.unref();
  } catch {
    // As above.
  }
}

main().catch((error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${error.port} is taken; set PORT.` : error);
  process.exit(1);
});
