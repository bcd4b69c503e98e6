// The site's launcher icons, splash image and the mark they are drawn from: files inside the
// project, so the bundler and the build find them, and PNGs of the size Android's icons need.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { isObject, notValue, projectRoot, unknownFields } = require('./siteValues');

const imageFields = ['icon', 'adaptiveIconForeground', 'monochromeIcon', 'splash'];
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG file, or a text that says why it is not one. */
function pngSize(file) {
  let header;
  try {
    const handle = fs.openSync(file, 'r');
    try {
      header = Buffer.alloc(24);
      fs.readSync(handle, header, 0, 24, 0);
    } finally {
      fs.closeSync(handle);
    }
  } catch {
    return 'is missing';
  }
  if (!header.subarray(0, 8).equals(pngSignature) || header.toString('latin1', 12, 16) !== 'IHDR') {
    return 'is not a PNG image';
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function checkImages(images, baseDir, checkFiles, problems) {
  if (!isObject(images)) {
    problems.push(`images must be an object with ${imageFields.join(', ')}`);
    return;
  }
  problems.push(...unknownFields(images, [...imageFields, 'mark'], 'images.'));
  /** The file a field names, if it is a relative path inside the project. */
  const fileOf = (value) => {
    const file =
      typeof value === 'string' && !path.isAbsolute(value) ? path.resolve(baseDir, value) : '';
    return (file + path.sep).startsWith(projectRoot + path.sep) ? file : undefined;
  };
  for (const field of imageFields) {
    const value = images[field];
    const file = fileOf(value);
    if (!file) {
      problems.push(
        `images.${field} must be the path of a PNG file inside the project, relative to the site file, ${notValue(value)}`,
      );
      continue;
    }
    if (!checkFiles) continue;
    const size = pngSize(file);
    if (typeof size === 'string') {
      problems.push(`images.${field}: ${value} ${size}`);
    } else if (size.width !== size.height || size.width < 512) {
      problems.push(
        `images.${field}: ${value} must be square and at least 512 × 512, not ${size.width} × ${size.height}`,
      );
    }
  }
  // The SVG that npm run icons draws the images from; optional, as the images may be made by hand.
  const mark = images.mark;
  if (mark === undefined) return;
  const markFile = fileOf(mark);
  if (!markFile || !/\.svg$/i.test(markFile)) {
    problems.push(
      `images.mark must be the path of an SVG file inside the project, relative to the site file, ${notValue(mark)}`,
    );
  } else if (checkFiles && !fs.existsSync(markFile)) {
    problems.push(`images.mark: ${mark} is missing`);
  }
}

/** The full paths of a checked site file's images, as the loaded site gives them. */
function imageFilesOf(images, baseDir) {
  const imageFiles = Object.fromEntries(
    imageFields.map((field) => [field, path.resolve(baseDir, images[field])]),
  );
  const markFile = images.mark && path.resolve(baseDir, images.mark);
  return { imageFiles, markFile };
}

module.exports = { checkImages, imageFilesOf };
