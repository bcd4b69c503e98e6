/*
 * Checks which language settings and message wording a site file may have, and which languages the
 * app then offers in Android's per-app setting. The first two tables of rows lay a few fields over
 * the fixture site through withLanguage and compare all that problemsWith returns: nothing for a
 * valid mix, one message for a bad one. The last table calls offeredLanguages directly with small
 * objects. The expected values draw on the shipped English table, so they follow it when messages
 * are added.
 */
import { shippedTables } from '../messages';
import { offeredLanguages } from '../siteLanguages';
import { problemsWith, type Site } from './siteFixture';

describe("the language of the app's own screens", () => {
  // Its keys serve twice: they make the Korean table complete, and they give the list of missing
  // messages that the incomplete Dutch table must bring, in the same order as here.
  const english = shippedTables().en;
  // Each text kept with its placeholders, as a translation keeps them.
  const korean = Object.fromEntries(
    Object.entries(english).map(([key, text]) => [key, `한국어: ${text}`]),
  );
  // Object.assign replaces top-level fields whole, so a messages object given by a row takes the
  // place of any the site has and isn't merged with it.
  const withLanguage = (fields: Record<string, unknown>) => (site: Site) =>
    Object.assign(site, fields);

  // Wording for several languages is fine with "device", since any of them may be shown; with a
  // fixed language the same would be refused as never shown. A language the app doesn't ship
  // passes here because its table has all the English keys.
  it.each<[string, Record<string, unknown>]>([
    ['no language (English)', {}],
    [
      'a shipped language with its own wording',
      { language: 'ar', messages: { ar: { retry: 'أعد' } } },
    ],
    ["Portugal's Portuguese", { language: 'pt-PT' }],
    ['a language of its own', { language: 'ko', messages: { ko: korean } }],
    [
      "the phone's language among the shipped ones and its own, with its own as the fallback",
      { language: 'device', fallbackLanguage: 'ko', messages: { ko: korean } },
    ],
    [
      "the phone's language, a fallback and wording for several languages",
      {
        language: 'device',
        fallbackLanguage: 'de',
        messages: { de: { clearFailed: 'Fehler: {reason}' }, en: { offlineTitle: 'Offline' } },
      },
    ],
  ])('accepts %s', (_case, fields) => {
    expect(problemsWith(withLanguage(fields))).toEqual([]);
  });

  // The wording rows match tableProblems in config/messages.js. For 'Failed ({code}): {reason}' it
  // finds code and reason, expects reason alone, and so reports {code} once. A text of two spaces
  // counts as empty because it is trimmed first, and the unknown key retyr is reported without its
  // text being looked at.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a language the app does not ship',
      { language: 'nl' },
      'language must be "device", a shipped language (ar, de, en, es, fr, ja, pt, pt-PT) or one that messages gives in full, not "nl"',
    ],
    [
      'a tag with a region',
      { language: 'de-AT' },
      'language must be "device", a shipped language (ar, de, en, es, fr, ja, pt, pt-PT) or one that messages gives in full, not "de-AT" (the nearest is "de")',
    ],
    [
      'a fallback that is not shipped',
      { language: 'device', fallbackLanguage: 'nl' },
      'fallbackLanguage must be a shipped language (ar, de, en, es, fr, ja, pt, pt-PT) or one that messages gives in full, not "nl"',
    ],
    [
      'a fallback for a fixed language',
      { language: 'de', fallbackLanguage: 'en' },
      'fallbackLanguage is used only with "language": "device"',
    ],
    [
      'wording for a language that is never shown',
      { language: 'de', messages: { fr: { retry: 'Réessayer' } } },
      'messages.fr is never shown: the app speaks "de"',
    ],
    [
      'a language of its own with messages left out',
      { language: 'device', messages: { nl: { retry: 'Opnieuw' } } },
      `messages.nl must give every message, as the app ships no "nl" table; missing: ${Object.keys(
        english,
      )
        .filter((key) => key !== 'retry')
        .join(', ')}`,
    ],
    [
      'a language named otherwise than by its tag',
      { language: 'device', messages: { Korean: korean } },
      'messages.Korean: a language is named by its tag, such as "ko" or "pt-BR"',
    ],
    [
      'a language of its own that is never shown',
      { language: 'de', messages: { ko: korean } },
      'messages.ko is never shown: the app speaks "de"',
    ],
    [
      'an unknown message',
      { messages: { en: { retyr: 'Again' } } },
      "messages.en.retyr is not one of the app's messages (site.schema.json lists them)",
    ],
    [
      'an empty text',
      { messages: { en: { retry: '  ' } } },
      'messages.en.retry must be a text that is not empty',
    ],
    [
      'a text that drops its placeholder',
      { messages: { en: { linkFailed: 'The link did not open.' } } },
      'messages.en.linkFailed must keep {reason}: "Failed to open link: {reason}"',
    ],
    [
      'a placeholder the message cannot fill',
      { messages: { en: { clearFailed: 'Failed ({code}): {reason}' } } },
      'messages.en.clearFailed has {code}, but this message has only {reason}',
    ],
    [
      'a placeholder in a message that has none',
      { messages: { en: { retry: 'Retry {site}' } } },
      'messages.en.retry has {site}, but this message has no placeholders',
    ],
    [
      'wording that is not a table',
      { messages: ['Retry'] },
      'messages must be an object of texts by language, such as { "de": { "retry": "…" } }',
    ],
  ])('refuses %s', (_case, fields, message) => {
    // The Korean table is complete, so the row that never shows it gets that one complaint and
    // none about missing messages.
    expect(problemsWith(withLanguage(fields))).toEqual([message]);
  });
});

describe("the languages Android's per-app setting offers", () => {
  // The ko table is empty here, which shows that offeredLanguages goes by the tags and leaves
  // completeness to the site file's checks. With "device", de is already shipped and isn't listed
  // twice.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["the site's one when it is fixed", { language: 'ko', messages: { ko: {} } }, ['ko']],
    ['English when the site says nothing', {}, ['en']],
    [
      "every shipped one and the site's own when it follows the phone",
      { language: 'device', messages: { de: { retry: 'Nochmal' }, ko: {} } },
      [...Object.keys(shippedTables()), 'ko'],
    ],
  ])('are %s', (_case, site, expected) => {
    // The order counts: ko comes after all the shipped tags, although it would sort before pt.
    expect(offeredLanguages(site)).toEqual(expected);
  });
});
