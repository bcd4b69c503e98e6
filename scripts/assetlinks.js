// npm run assetlinks [-- --sha256 AA:BB:… --out FILE]: the assetlinks.json that each app link host
// of the site must serve at /.well-known/assetlinks.json, so that Android opens its links in the app.
// It names the app's package and the SHA-256 of the upload key (from the variables that sign release
// builds); with Play App Signing, add the app signing key's SHA-256 from Play Console by --sha256,
// and the same way that of the key EAS Build signs with (npx eas-cli credentials shows it). A
// fingerprint is taken with colons (keytool, Play Console) or as 64 bare hex digits (apksigner). The
// file goes to stdout, and nothing else does, or to the file --out names: by default
// .well-known/assetlinks.json, the path it is served at, which git ignores. With the signIn block's
// passkeys it also grants the app the site's sign-in credentials (get_login_creds).
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { loadSiteOrExit, projectRoot } = require('../config/site');
const { fail } = require('./lib/cli');
const { readUploadKey } = require('./lib/uploadKey');

const fingerprintPattern = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const bareFingerprintPattern = /^[0-9A-F]{64}$/;
const defaultOut = path.join('.well-known', 'assetlinks.json');
const usage = `the options are --sha256 AA:BB:… (as often as needed) and --out [FILE] (${defaultOut} without FILE)`;

/** The fingerprint in the colon form assetlinks.json takes, or undefined when it is none. */
function readFingerprint(value) {
  const upper = value.toUpperCase();
  if (fingerprintPattern.test(upper)) return upper;
  if (bareFingerprintPattern.test(upper)) return upper.match(/../g).join(':');
  return undefined;
}

function options(args) {
  const fingerprints = [];
  let out;
  for (let index = 0; index < args.length; index++) {
    const [option, inline] = args[index].split(/=(.*)/s, 2);
    if (option !== '--sha256' && option !== '--out') {
      fail(`Unknown argument ${JSON.stringify(args[index])}; ${usage}`);
    }
    if (option === '--out') {
      if (out !== undefined) fail(`--out comes once; ${usage}`);
      // A bare --out (last, or before another option) writes to the default path.
      const next = args[index + 1];
      const bare = inline === undefined && (next === undefined || next.startsWith('--'));
      const value = bare ? defaultOut : (inline ?? args[++index]).trim();
      if (value === '') fail(`--out takes a file name, or none for ${defaultOut}; ${usage}`);
      out = bare ? path.join(projectRoot, defaultOut) : path.resolve(value);
      continue;
    }
    const value = (inline ?? args[++index] ?? '').trim();
    const fingerprint = readFingerprint(value);
    if (fingerprint === undefined) {
      fail(
        `--sha256 takes a certificate's SHA-256 as 32 pairs of hex digits joined by colons, or 64 hex digits without them, not ${JSON.stringify(value.toUpperCase())}`,
      );
    }
    fingerprints.push(fingerprint);
  }
  return { fingerprints, out };
}

const site = loadSiteOrExit();
const { fingerprints: given, out } = options(process.argv.slice(2));
const key = readUploadKey();
if ('problem' in key && given.length === 0) {
  const orGive =
    "Or give the signing certificate's fingerprint: npm run assetlinks -- --sha256 AA:BB:…";
  fail(key.unnamed ? `${key.problem}\n${orGive}` : key.problem);
}
if ('problem' in key) {
  // With EAS Build holding the key there are no variables to name: its fingerprint comes by --sha256.
  console.error(
    key.unnamed
      ? 'No upload key is named (VELKORA_UPLOAD_*), so the file lists the --sha256 fingerprints alone.'
      : `Leaving out the upload key: ${key.problem.split('\n')[0]}`,
  );
}
const fingerprints = [...new Set([...('sha256' in key ? [key.sha256] : []), ...given])];

// With passkeys on, the site's passkeys (and saved passwords) serve the app's web view as well.
const relation = [
  'delegate_permission/common.handle_all_urls',
  ...(site.signIn?.passkeys === true ? ['delegate_permission/common.get_login_creds'] : []),
];
const statement = [
  {
    relation,
    target: {
      namespace: 'android_app',
      package_name: site.android.package,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];
const text = `${JSON.stringify(statement, null, 2)}\n`;
if (out === undefined) {
  process.stdout.write(text);
} else {
  try {
    if (out === path.join(projectRoot, defaultOut))
      fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, text);
  } catch (error) {
    fail(`${out} cannot be written: ${error.message}`);
  }
  console.error(`Wrote ${out}`);
}
if (given.length === 0) {
  console.error(
    'With Play App Signing, copies installed from Google Play are signed with the app signing key ' +
      'that Play keeps, not the upload key: add its SHA-256 from Play Console (App integrity, App signing) with ' +
      "--sha256, or those copies open the site's links in the browser.",
  );
}
const hosts = site.appLinkHosts.map((host) => `  https://${host}/.well-known/assetlinks.json`);
console.error(
  hosts.length > 0
    ? `Serve this, as application/json, at:\n${hosts.join('\n')}`
    : 'The site file names no appLinkHosts, so no host needs to serve it yet.',
);
