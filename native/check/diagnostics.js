// Reading the compilers' output: their diagnostics, and which lines the patches added.
'use strict';

const path = require('node:path');

const { run } = require('./tools');

/** `file:line[:col]: error|warning: text` of kotlinc and javac, each with the lines that explain it. */
function diagnostics(output) {
  const found = [];
  for (const line of output.split('\n')) {
    const header = line.match(/^(.+?\.(?:kt|java)):(\d+):(?:\d+:)?\s*(error|warning):\s*(.*)$/);
    if (header) {
      const [text, file, number, kind, message] = header;
      found.push({ text, file: path.resolve(file), line: Number(number), kind, message });
    } else if (found.length > 0 && !/^\d+ (errors?|warnings?)$/.test(line) && line.trim() !== '') {
      found[found.length - 1].text += `\n${line}`;
    }
  }
  return found;
}

/** Lines the patches added, per file of the patched copy, from a diff against the pristine one. */
async function addedLines(pristine, patched) {
  const { output } = await run('git', [
    'diff',
    '--no-index',
    '-U0',
    '--no-color',
    pristine,
    patched,
  ]);
  const added = new Map();
  let file = null;
  for (const line of output.split('\n')) {
    const target = line.match(/^\+\+\+ (?:b\/)?(.*)$/);
    if (target) {
      file = target[1] === '/dev/null' ? null : path.resolve('/', target[1]);
      if (file && !added.has(file)) added.set(file, new Set());
      continue;
    }
    const hunk = line.match(/^@@ -\S+ \+(\d+)(?:,(\d+))? @@/);
    if (hunk && file) {
      const start = Number(hunk[1]);
      for (let n = 0; n < Number(hunk[2] ?? 1); n += 1) added.get(file).add(start + n);
    }
  }
  return added;
}

module.exports = { diagnostics, addedLines };
