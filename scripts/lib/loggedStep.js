// A long build step (Gradle) whose whole output goes to a log file: its progress on stdout still
// shows, but a failure ends in one line that says what went wrong and where the log is, instead of
// the tool's stack trace.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** Gradle's own one-line cause ("* What went wrong:" and the line after it), when it gave one. */
function gradleCause(log) {
  const lines = log.split(/\r?\n/);
  const at = lines.findIndex((line) => line.trim() === '* What went wrong:');
  const cause = at >= 0 ? lines.slice(at + 1).find((line) => line.trim() !== '') : undefined;
  return cause?.trim();
}

/**
 * Runs the command with stdout shown and copied to the log, stderr to the log only.
 * @param {string} what the step's name in messages
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: NodeJS.ProcessEnv, log: string, shell?: boolean, out?: NodeJS.WritableStream }} options
 * @returns {Promise<{ ok: true } | { problem: string }>}
 */
function runLogged(what, command, args, { cwd, env, log, shell = false, out = process.stdout }) {
  fs.mkdirSync(path.dirname(log), { recursive: true });
  const file = fs.createWriteStream(log);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, shell, stdio: ['inherit', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => {
      out.write(chunk);
      file.write(chunk);
    });
    child.stderr.on('data', (chunk) => file.write(chunk));
    let started = true;
    child.on('error', (error) => {
      started = false;
      file.end(() => resolve({ problem: `${what} could not start: ${error.message}` }));
    });
    child.on('close', (code, signal) => {
      if (!started) return;
      file.end(() => {
        if (code === 0) return resolve({ ok: true });
        const cause = gradleCause(fs.readFileSync(log, 'utf8'));
        const ended = code === null ? `signal ${signal}` : `exit code ${code}`;
        resolve({
          problem: `${what} failed (${ended})${cause ? `: ${cause}` : ''}; its whole output is in ${log}`,
        });
      });
    });
  });
}

module.exports = { gradleCause, runLogged };
