// The overlay's members with their API levels: each member that native/overlay adds to android.jar
// 23, or marks deprecated, says at which level in its comment (or its class does), and the check
// prints them as a table.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { nativeRoot } = require('./settings');
const { listFiles } = require('./tools');

const overlayRoot = path.join(nativeRoot, 'overlay');
const level = /\b((?:Deprecated in )?API \d+)/;

/** One row per overlay member: `Class.member  level`, and the members that give no level. */
function overlayLevels(dir = overlayRoot) {
  const rows = [];
  const problems = [];
  for (const file of listFiles(dir, '.java').sort()) {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const className = path
      .relative(dir, file)
      .replace(/\.java$/, '')
      .split(path.sep)
      .join('.');
    const classLevel = /^\/\/ (API \d+):/.exec(lines.find((l) => l.startsWith('//')) ?? '')?.[1];
    lines.forEach((line, index) => {
      const member =
        /^\s+(?:public |protected |static |abstract |final |default )*(?:<[^>]+>\s*)?[\w.<>[\]]+\s+(\w+)\s*(?:\(|=)/.exec(
          line,
        );
      if (!member || /\b(?:class|interface|throw|return)\b/.test(line)) return;
      let back = index - 1;
      while (back >= 0 && /^\s*@\w+/.test(lines[back])) back -= 1;
      const comment = /^\s*\/\*\*(.*)\*\/\s*$/.exec(lines[back] ?? '')?.[1] ?? '';
      const found = level.exec(comment)?.[1] ?? classLevel;
      if (found) rows.push(`  ${`${className}.${member[1]}`.padEnd(58)} ${found}`);
      else
        problems.push(
          `${path.relative(nativeRoot, file)}:${index + 1}: ${member[1]} gives no API level`,
        );
    });
  }
  return { rows, problems };
}

module.exports = { overlayLevels };
