/*
 * Checks the app's name, its Android package and version, and the EAS project ID. Each case spoils
 * one of them in a copy of the valid base site and expects a single message, which quotes the
 * refused value or says that it is missing. The last test turns to the wording itself and checks
 * that the package name it recommends would be accepted.
 */
import { problemsWith, type Site } from './siteFixture';

describe("the site file's name and Android identity", () => {
  // Several cases sit right at a limit: 31 characters against 30 allowed, and version code 0
  // against a least value of 1. The package org.shop.new has the right form and fails only for its
  // keyword, so it gets a message of its own. The project ID is the message's example in capitals,
  // so its case alone is at fault. Reflect.deleteProperty removes the name because the type does
  // not let a required field be deleted.
  it.each<[string, (site: Site) => void, string]>([
    [
      'a missing name',
      (s) => Reflect.deleteProperty(s, 'name'),
      "name must be the app's name, 1 to 30 characters without surrounding spaces, but it is missing",
    ],
    [
      'a name with a line break',
      (s) => (s.name = 'Shop\nNow'),
      'name must be the app\'s name, 1 to 30 characters without surrounding spaces, not "Shop\\nNow"',
    ],
    [
      'a name too long for the launcher and the store',
      (s) => (s.name = 'S'.repeat(31)),
      `name must be the app's name, 1 to 30 characters without surrounding spaces, not "${'S'.repeat(31)}"`,
    ],
    [
      'a package of one segment',
      (s) => (s.android.package = 'shop'),
      'android.package must be a Java package name such as "com.yourdomain.app" (lower-case segments that start with a letter, no Java keywords), not "shop"',
    ],
    [
      'a package segment that starts with a digit',
      (s) => (s.android.package = 'org.2shop.app'),
      'android.package must be a Java package name such as "com.yourdomain.app" (lower-case segments that start with a letter, no Java keywords), not "org.2shop.app"',
    ],
    [
      'a package with a Java keyword',
      (s) => (s.android.package = 'org.shop.new'),
      'android.package must not have the Java keyword "new" as a segment: Java cannot compile it (org.shop.new)',
    ],
    [
      'a package that Google Play refuses',
      (s) => (s.android.package = 'com.example.shop'),
      'android.package must not start with com.example: Google Play refuses it (com.example.shop)',
    ],
    [
      'a version name that would break the build file',
      (s) => (s.android.versionName = '1.0" + evil + "'),
      'android.versionName must be a version such as "1.2.0", not "1.0\\" + evil + \\""',
    ],
    [
      'a version code of zero',
      (s) => (s.android.versionCode = 0),
      'android.versionCode must be a whole number from 1 to 2100000000, not 0',
    ],
    [
      'a version code as text',
      (s) => ((s.android as Record<string, unknown>).versionCode = '2'),
      'android.versionCode must be a whole number from 1 to 2100000000, not "2"',
    ],
    [
      'an EAS project ID in capitals',
      (s) => Object.assign(s, { easProjectId: '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D' }),
      'easProjectId must be the EAS project\'s ID that npx eas-cli init prints, such as "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d", not "0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D"',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(problemsWith(change)).toEqual([message]);
  });

  it('accepts the package that its own message gives as an example', () => {
    const [message] = problemsWith((s) => (s.android.package = 'shop'));
    // Takes the quoted text after "such as", here com.yourdomain.app. If the wording changes so
    // that nothing matches, exec returns null and the test fails on this line.
    const example = /such as "([^"]+)"/.exec(message)![1];
    // The example goes through the same checks as an owner's package, so one starting with
    // com.example would fail here.
    expect(problemsWith((s) => (s.android.package = example))).toEqual([]);
  });
});
