/*
 * Checks the path from the phone's language tags to the text on screen. Tags are widened into
 * fallbacks, one language is chosen from the shipped tables and the site's own, and its messages
 * and direction are built from that choice. The first group calls these steps as plain functions
 * with literal tags. The second drives a subscribable source through a fake phone that counts how
 * often it is asked and listened to, so each test there builds its own fake.
 */
import { appLanguage, fallbackTags, messageWithReason, type LanguageSettings } from '../language';
import { chooseLanguage, siteLanguage } from '../siteLanguage';
import { ShippedTables, type ShippedLanguage } from '../messages';
import { FakeLocalization } from '../../../test/fakes';

describe("the app's language", () => {
  // Covers each key of the English table, so nothing of the English laid underneath can show
  // through in the comparisons below.
  const korean = Object.fromEntries(
    Object.keys(ShippedTables.en).map((key) => [key, `한국어 ${key}`]),
  );

  // The phone's order outranks an exact match: with nl-NL, pt-BR, de, no table serves nl-NL, and
  // pt-BR widens to pt before de is considered. pt_MZ gives pt-MZ, pt-PT, pt, so Portugal's table
  // is met before Brazil's.
  it.each<[string, LanguageSettings['language'], ShippedLanguage, readonly string[], string]>([
    ['a fixed language, whatever the phone says', 'de', 'en', ['ar-EG'], 'de'],
    ["the phone's first language", 'device', 'en', ['ar-EG', 'de-DE'], 'ar'],
    ['the first of its languages the app ships', 'device', 'en', ['nl-NL', 'pt-BR', 'de'], 'pt'],
    ['a tag in any case, or with an underscore', 'device', 'en', ['EN-gb'], 'en'],
    ['a tag with a script', 'device', 'en', ['ja-Jpan-JP'], 'ja'],
    ["Portugal's Portuguese in its own table", 'device', 'en', ['pt-PT'], 'pt-PT'],
    [
      "Portugal's Portuguese where Africa speaks it",
      'device',
      'en',
      ['pt_MZ', 'pt-Latn-AO'],
      'pt-PT',
    ],
    ["Brazil's for Portuguese with no region", 'device', 'en', ['pt'], 'pt'],
    ["a language of the site's own", 'device', 'en', ['ko-KR', 'de'], 'ko'],
    ["the site's fallback when none is spoken", 'device', 'fr', ['nl-NL', 'zh-Hans-CN'], 'fr'],
    ['the fallback when the phone names none', 'device', 'es', [], 'es'],
  ])('is %s', (_case, language, fallbackLanguage, deviceTags, expected) => {
    const messages = { ko: korean };
    expect(chooseLanguage({ language, fallbackLanguage, messages }, deviceTags)).toBe(expected);
  });

  // Subtags are recognised by shape: four letters are a script, two letters or three digits a
  // region, which is why 419 counts as one. Missing parts drop out, so a bare de yields a single
  // tag.
  it.each<[string, string[]]>([
    ['de', ['de']],
    ['DE_at', ['de-AT', 'de']],
    ['zh-hant-tw', ['zh-Hant-TW', 'zh-Hant', 'zh-TW', 'zh']],
    ['es-419', ['es-419', 'es']],
    ['pt-CV', ['pt-CV', 'pt-PT', 'pt']],
  ])('reads %s as the tags that may stand for it, nearest first', (tag, expected) => {
    expect(fallbackTags(tag)).toEqual(expected);
  });

  it("speaks a language of the site's own from its table alone, in that language's direction", () => {
    expect(appLanguage('ko', { ko: korean })).toEqual({
      tag: 'ko',
      direction: 'ltr',
      messages: korean,
    });
    // Direction comes from the last fallback tag, here fa, while the wording is looked up under
    // the full tag fa-IR.
    expect(appLanguage('fa-IR', { 'fa-IR': korean }).direction).toBe('rtl');
  });

  it("lays the site's wording over its own language's table only, in that language's direction", () => {
    const overrides = { ar: { retry: 'أعد المحاولة' }, de: { retry: 'Nochmal' } };
    const arabic = appLanguage('ar', overrides);
    expect(arabic).toMatchObject({ tag: 'ar', direction: 'rtl' });
    expect(arabic.messages).toEqual({ ...ShippedTables.ar, retry: 'أعد المحاولة' });
    // Japanese has no entry in the overrides, and spreading undefined adds nothing, so the shipped
    // table comes through unchanged.
    expect(appLanguage('ja', overrides)).toMatchObject({
      direction: 'ltr',
      messages: ShippedTables.ja,
    });
  });

  // The reason is joined in literally. A string replacement would expand $& and $', and a second
  // pass would fill the {reason} inside the quoted text.
  it.each<[string, 'en' | 'ar', string, string]>([
    ['as written', 'en', 'net::ERR_FAILED', 'Failed to clear cache: net::ERR_FAILED'],
    [
      'with the characters a replacement pattern takes',
      'en',
      "$& $' {reason}",
      "Failed to clear cache: $& $' {reason}",
    ],
    [
      'isolated in a right-to-left text',
      'ar',
      'Disk full.',
      'تعذّر مسح الذاكرة المؤقتة: \u2068Disk full.\u2069',
    ],
  ])('quotes a failure %s', (_case, tag, reason, expected) => {
    expect(messageWithReason(appLanguage(tag), 'clearFailed', reason)).toBe(expected);
  });
});

describe("the site's language as the app follows it", () => {
  const follows: LanguageSettings = {
    language: 'device',
    fallbackLanguage: 'en',
    messages: { de: { retry: 'Nochmal' } },
  };

  // The bundle of a site with a language of its own has config/fixedSiteLanguage.js in the place
  // of siteLanguage.ts: both give the same language.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../../config/fixedSiteLanguage') as {
    siteLanguage: typeof siteLanguage;
  };
  it.each([
    ['siteLanguage.ts', siteLanguage],
    ["a fixed-language site's stand-in", standIn.siteLanguage],
  ])('never asks the phone for a fixed language (%s)', (_case, languageOf) => {
    const localization = new FakeLocalization(['ar']);
    const settings = { ...follows, language: 'de', messages: { de: { retry: 'Noch einmal' } } };
    const source = languageOf(settings, localization);
    source.subscribe(() => {});
    // This second source reads the same fake, so the zero counts below cover both sources.
    expect(source.current()).toEqual(siteLanguage(settings, localization).current());
    expect(source.current().messages.retry).toBe('Noch einmal');
    expect([localization.asked, localization.listening]).toEqual([0, 0]);
  });

  it('asks the phone once, and again when its language changes, telling only of a new language', () => {
    const localization = new FakeLocalization(['de-AT']);
    const source = siteLanguage(follows, localization);
    const told = jest.fn();
    const unsubscribe = source.subscribe(told);
    expect(source.current()).toMatchObject({ tag: 'de', messages: { retry: 'Nochmal' } });
    // Identity matters: useSyncExternalStore compares snapshots by reference, and a fresh object
    // on each read would keep re-rendering.
    expect(source.current()).toBe(source.current());
    expect(localization.asked).toBe(1);

    // de-AT and de-DE both resolve to de, so the listener stays silent.
    localization.change(['de-DE']);
    expect(told).not.toHaveBeenCalled();
    localization.change(['ar-SA', 'de-DE']);
    expect(told).toHaveBeenCalledTimes(1);
    expect(source.current()).toMatchObject({ tag: 'ar', direction: 'rtl' });

    unsubscribe();
    expect(localization.listening).toBe(0);
  });
});
