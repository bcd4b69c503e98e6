// The app's name and identity as the site file sets them: the launcher, Google Play, the Gradle
// build and EAS take each as written, so each is held to what they accept.
'use strict';

const { isObject, notValue, unknownFields } = require('./siteValues');

const androidFields = ['package', 'versionName', 'versionCode'];

// Words Java reserves; a package segment spelt like one does not compile.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

const maxVersionCode = 2100000000; // Google Play's ceiling.

function checkName(name, problems) {
  if (
    typeof name !== 'string' ||
    name.trim() !== name ||
    name.length < 1 ||
    name.length > 30 ||
    /[\u0000-\u001f\u007f]/.test(name)
  ) {
    problems.push(
      `name must be the app's name, 1 to 30 characters without surrounding spaces, ${notValue(name)}`,
    );
  }
}

function checkAndroid(android, problems) {
  if (!isObject(android)) {
    problems.push('android must be an object with package, versionName and versionCode');
    return;
  }
  problems.push(...unknownFields(android, androidFields, 'android.'));
  const name = android.package;
  const segments = typeof name === 'string' ? name.split('.') : [];
  const keyword = segments.find((segment) => javaKeywords.has(segment));
  if (segments.length < 2 || !segments.every((segment) => /^[a-z][a-z0-9_]*$/.test(segment))) {
    problems.push(
      `android.package must be a Java package name such as "com.yourdomain.app" (lower-case segments that start with a letter, no Java keywords), ${notValue(name)}`,
    );
  } else if (keyword !== undefined) {
    problems.push(
      `android.package must not have the Java keyword "${keyword}" as a segment: Java cannot compile it (${name})`,
    );
  } else if (segments[0] === 'com' && segments[1] === 'example') {
    problems.push(
      `android.package must not start with com.example: Google Play refuses it (${name})`,
    );
  }
  // Written into the Gradle build as it is, so only the characters of a version number.
  if (
    typeof android.versionName !== 'string' ||
    !/^[0-9A-Za-z][0-9A-Za-z.+_-]{0,99}$/.test(android.versionName)
  ) {
    problems.push(
      `android.versionName must be a version such as "1.2.0", ${notValue(android.versionName)}`,
    );
  }
  const code = android.versionCode;
  if (!Number.isInteger(code) || code < 1 || code > maxVersionCode) {
    problems.push(
      `android.versionCode must be a whole number from 1 to ${maxVersionCode}, ${notValue(code)}`,
    );
  }
}

function checkEasProjectId(id, problems) {
  if (
    id !== undefined &&
    !(typeof id === 'string' && /^[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12}$/.test(id))
  ) {
    problems.push(
      `easProjectId must be the EAS project's ID that npx eas-cli init prints, such as "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d", ${notValue(id)}`,
    );
  }
}

module.exports = { checkAndroid, checkEasProjectId, checkName };
