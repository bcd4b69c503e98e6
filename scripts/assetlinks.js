// npm run assetlinks [-- --sha256 AA:BB:…]: prints the assetlinks.json that each app link host of the
// site must serve at /.well-known/assetlinks.json, so that Android opens its links in the app. It
// names the app's package and the SHA-256 of the upload key (from the variables that sign release
// builds); with Play App Signing, add the app signing key's SHA-256 from Play Console by --sha256.
'use strict';

const { loadSiteOrExit } = require('../config/site');
const { readUploadKey } = require('./lib/uploadKey');

const fingerprintPattern = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function givenFingerprints(args) {
  const fingerprints = [];
  for (let index = 0; index < args.length; index++) {
    const [option, inline] = args[index].split('=', 2);
    if (option !== '--sha256')
      fail(`Unknown argument ${JSON.stringify(args[index])}; the only option is --sha256 AA:BB:…`);
    const value = (inline ?? args[++index] ?? '').trim().toUpperCase();
    if (!fingerprintPattern.test(value)) {
      fail(
        `--sha256 takes a certificate's SHA-256 as 32 pairs of hex digits joined by colons, not ${JSON.stringify(value)}`,
      );
    }
    fingerprints.push(value);
  }
  return fingerprints;
}

const site = loadSiteOrExit();
const given = givenFingerprints(process.argv.slice(2));
const key = readUploadKey();
if ('problem' in key && given.length === 0) {
  const orGive =
    "Or give the signing certificate's fingerprint: npm run assetlinks -- --sha256 AA:BB:…";
  fail(key.unnamed ? `${key.problem}\n${orGive}` : key.problem);
}
if ('problem' in key) console.error(`Leaving out the upload key: ${key.problem.split('\n')[0]}`);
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
console.log(JSON.stringify(statement, null, 2));
const hosts = site.appLinkHosts.map((host) => `  https://${host}/.well-known/assetlinks.json`);
console.error(
  hosts.length > 0
    ? `Serve this, as application/json, at:\n${hosts.join('\n')}`
    : 'The site file names no appLinkHosts, so no host needs to serve it yet.',
);
