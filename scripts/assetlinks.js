// npm run assetlinks [-- --sha256 AA:BB:… --out FILE]: the assetlinks.json that each app link host
// of the site must serve at /.well-known/assetlinks.json, so that Android opens its links in the app.
// It names the app's package and the SHA-256 of the upload key (from the variables that sign release
// builds); with Play App Signing, add the app signing key's SHA-256 from Play Console by --sha256,
// and the same way that of the key EAS Build signs with (npx eas-cli credentials shows it). The file
// goes to stdout, and nothing else does, or to the file --out names.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { loadSiteOrExit } = require('../config/site');
const { fail } = require('./lib/cli');
const { readUploadKey } = require('./lib/uploadKey');

const fingerprintPattern = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const usage = 'the options are --sha256 AA:BB:… (as often as needed) and --out FILE';

function options(args) {
  const fingerprints = [];
  let out;
  for (let index = 0; index < args.length; index++) {
    const [option, inline] = args[index].split(/=(.*)/s, 2);
    if (option !== '--sha256' && option !== '--out') {
      fail(`Unknown argument ${JSON.stringify(args[index])}; ${usage}`);
    }
    const value = (inline ?? args[++index] ?? '').trim();
    if (option === '--out') {
      if (value === '' || out !== undefined) fail(`--out takes one file name; ${usage}`);
      out = path.resolve(value);
      continue;
    }
    const fingerprint = value.toUpperCase();
    if (!fingerprintPattern.test(fingerprint)) {
      fail(
        `--sha256 takes a certificate's SHA-256 as 32 pairs of hex digits joined by colons, not ${JSON.stringify(fingerprint)}`,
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

const statement = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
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
