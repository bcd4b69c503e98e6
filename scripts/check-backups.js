// Part of check-prebuild: the generated Android project keeps the web view's data out of backups
// and device transfers. Usage: node scripts/check-backups.js SCRATCH_PROJECT
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const scratch = process.argv[2];
const main = path.join(scratch, 'android/app/src/main');
const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
const application = (manifest.match(/<application\b[^>]*>/) ?? [''])[0];
const attribute = (name) => (application.match(new RegExp(`${name}="([^"]*)"`)) ?? [])[1];

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

check(attribute('android:allowBackup') === 'false', 'application android:allowBackup="false"');
const rules = /^@xml\/(\w+)$/.exec(attribute('android:dataExtractionRules') ?? '');
const rulesFile = rules && path.join(main, 'res/xml', `${rules[1]}.xml`);
check(rulesFile !== null && fs.existsSync(rulesFile), 'data extraction rules present');
const text = rulesFile && fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : '';
// Every domain an app's files can be in, for Android 12+ cloud backups and device transfers.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
for (const section of ['cloud-backup', 'device-transfer']) {
  const body =
    (text.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`)) ?? [])[1] ?? '';
  const excluded = new Set(
    [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]),
  );
  check(
    !/<include\b/.test(body) && domains.every((d) => excluded.has(d)),
    `${section} excludes every domain`,
  );
}

if (failures.length > 0) {
  console.error(`check-backups: ${failures.length} missing`);
  process.exit(1);
}
