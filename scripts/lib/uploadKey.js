// The upload key that signs release builds, as the environment names it (the variables of
// plugins/withReleaseSigning.js). keytool reads the password from the environment itself, so it
// never shows on a command line.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { projectRoot } = require('../../config/site');
const {
  requiredUploadKeyVariables,
  uploadKeyVariables,
} = require('../../plugins/withReleaseSigning');

/** keytool from JAVA_HOME when set, otherwise from the PATH. */
function keytoolCommand(env) {
  const name = process.platform === 'win32' ? 'keytool.exe' : 'keytool';
  return env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', name) : name;
}

/** What to do when the variables are not all set. */
function missingVariablesMessage(missing) {
  return [
    `The upload key is not named: set ${missing.join(', ')}.`,
    `  ${uploadKeyVariables.storeFile}      the key store file (outside the project, never committed)`,
    `  ${uploadKeyVariables.storePassword}  its password`,
    `  ${uploadKeyVariables.keyAlias}       the key's alias in it`,
    `  ${uploadKeyVariables.keyPassword}    the key's password, when it differs from the store's`,
    'docs/owner-guide.md, "Publish it", shows how to make an upload key with keytool.',
  ].join('\n');
}

/**
 * The upload key's store and alias, and its certificate's SHA-256, or the reason they cannot be had.
 * @param {NodeJS.ProcessEnv} env
 * @returns {{ storeFile: string, alias: string, sha256: string } | { problem: string, unnamed?: true }}
 */
function readUploadKey(env = process.env) {
  const missing = requiredUploadKeyVariables.filter((name) => !env[name]);
  if (missing.length > 0) return { problem: missingVariablesMessage(missing), unnamed: true };
  const storeFile = path.resolve(projectRoot, env[uploadKeyVariables.storeFile]);
  if (!fs.existsSync(storeFile) || !fs.statSync(storeFile).isFile()) {
    return { problem: `${uploadKeyVariables.storeFile} names ${storeFile}, which is not a file.` };
  }
  const alias = env[uploadKeyVariables.keyAlias];
  const run = spawnSync(
    keytoolCommand(env),
    [
      '-J-Duser.language=en',
      '-list',
      '-v',
      '-keystore',
      storeFile,
      '-alias',
      alias,
      '-storepass:env',
      uploadKeyVariables.storePassword,
    ],
    { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (run.error) {
    return {
      problem: `keytool could not be run (${run.error.code ?? run.error.message}); it comes with the JDK: set JAVA_HOME or put it on the PATH.`,
    };
  }
  const sha256 = /SHA256:\s*((?:[0-9A-F]{2}:){31}[0-9A-F]{2})/.exec(run.stdout)?.[1];
  if (run.status !== 0 || !sha256) {
    const said =
      `${run.stdout}\n${run.stderr}`.match(/keytool error: [^\n]*/)?.[0] ??
      `keytool exited with ${run.status}`;
    return {
      problem: `The upload key cannot be read with ${uploadKeyVariables.storePassword} and alias "${alias}" from ${storeFile}: ${said}`,
    };
  }
  return { storeFile, alias, sha256 };
}

module.exports = { keytoolCommand, readUploadKey };
