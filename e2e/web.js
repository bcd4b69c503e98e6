// npm run web: builds the browser preview and serves it with the fixture site until stopped.
// PORT picks another port (0: any free one).
'use strict';

const { spawn } = require('node:child_process');
const path = require('node:path');

const { loadSiteOrExit } = require('../config/site');
const { fail } = require('../scripts/lib/cli');
const { buildPreview, startPreviewServer } = require('./preview');

/** PORT as a number; unset or empty is the default port. */
function portSetting(text) {
  if (text === undefined || text.trim() === '') return 8790;
  const port = /^\s*[0-9]{1,5}\s*$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535))
    fail(`PORT must be a port number from 0 to 65535, not ${JSON.stringify(text)}`);
  return port;
}

async function main() {
  if (process.argv.length > 2) fail('npm run web takes no arguments; PORT picks the port.');
  const port = portSetting(process.env.PORT);
  // Before the build, which would bury the site file's message in the export's output.
  const site = loadSiteOrExit();
  const appDir = path.join(__dirname, '..', 'dist-web');
  // The port is taken first, so that a busy one fails at once; requests wait for the build.
  const server = await startPreviewServer({ appDir, port, awaitBuild: true });
  const building = new AbortController();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    building.abort();
    void server.close().then(() => process.exit(0));
  };
  // From the start, so that a stop during the build frees the port too.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, stop);
  // `npm run web` starts this through a shell, which a SIGTERM to npm ends without passing it on:
  // once whoever started it is gone, the server stops rather than hold the port.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();

  console.log('Building the app for the web …');
  try {
    await buildPreview({ outDir: appDir, signal: building.signal });
  } catch (error) {
    if (stopping) return;
    throw error;
  }
  server.buildReady();
  console.log(`\n${site.name} preview: ${server.origin}/  (Ctrl+C stops it)`);
  openBrowser(`${server.origin}/`);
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
  fail(
    error.code === 'EADDRINUSE'
      ? `Port ${error.port} is taken; set PORT to another one.`
      : (error.message ?? String(error)),
  );
});
