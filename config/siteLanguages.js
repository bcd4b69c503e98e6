// The language of the app's own screens as the site file sets it: a shipped table, or a language
// the site gives every message for, or "device" to follow the phone among them; its fallback; and
// the site's own wording over the shipped texts.
'use strict';

const {
  referenceLanguage,
  shippedTables,
  tableIndexProblems,
  tableProblems,
} = require('./messages');
const { isObject, notValue, show } = require('./siteValues');

const languageFields = ['language', 'fallbackLanguage', 'messages'];

/** A BCP 47 tag of a language, with a script and a region if need be: "ko", "pt-BR", "zh-Hant". */
const languageTag = /^[a-z]{2,3}(?:-[A-Z][a-z]{3})?(?:-(?:[A-Z]{2}|[0-9]{3}))?$/;

/** The languages the site's messages add to the shipped ones, in the order it gives them. */
function addedLanguages(messages) {
  const shipped = shippedTables();
  if (!isObject(messages)) return [];
  return Object.keys(messages).filter(
    (tag) => languageTag.test(tag) && !Object.hasOwn(shipped, tag),
  );
}

/**
 * The languages that Android 13's per-app language setting offers: all the app speaks when the
 * site follows the phone, else the site's one.
 * @param {{ language?: string, messages?: unknown }} site
 */
function offeredLanguages({ language = referenceLanguage, messages }) {
  if (language !== 'device') return [language];
  return [...Object.keys(shippedTables()), ...addedLanguages(messages)];
}

/** The language that a tag with a region most likely meant, for the problem's hint. */
function nearest(tag, available) {
  const language = typeof tag === 'string' ? tag.split(/[-_]/)[0].toLowerCase() : '';
  return available.includes(language) ? ` (the nearest is "${language}")` : '';
}

function checkMessages(messages, language, problems) {
  if (!isObject(messages)) {
    problems.push(
      'messages must be an object of texts by language, such as { "de": { "retry": "…" } }',
    );
    return;
  }
  const shipped = shippedTables();
  const follows = language === 'device';
  for (const [tag, table] of Object.entries(messages)) {
    const where = `messages.${tag}`;
    if (!languageTag.test(tag)) {
      problems.push(`${where}: a language is named by its tag, such as "ko" or "pt-BR"`);
    } else if (!follows && tag !== language) {
      problems.push(`${where} is never shown: the app speaks ${show(language)}`);
    } else if (Object.hasOwn(shipped, tag)) {
      problems.push(...tableProblems(table, where));
    } else {
      // A language of the site's own: nothing shipped stands in for what it leaves out.
      const found = tableProblems(table, where, { complete: true });
      const missing = found.filter((problem) => problem.endsWith(' is missing'));
      problems.push(...found.filter((problem) => !missing.includes(problem)));
      if (missing.length > 0) {
        const keys = missing.map((problem) =>
          problem.slice(where.length + 1, -' is missing'.length),
        );
        problems.push(
          `${where} must give every message, as the app ships no ${show(tag)} table; missing: ${keys.join(', ')}`,
        );
      }
    }
  }
}

/** Every problem with the site file's language fields, after those of the shipped tables. */
function checkLanguage(raw, problems) {
  problems.push(...tableIndexProblems());
  const { language = referenceLanguage, fallbackLanguage, messages } = raw;
  const available = [...Object.keys(shippedTables()), ...addedLanguages(messages)];
  const list = available.join(', ');
  const follows = language === 'device';
  if (!follows && !available.includes(language)) {
    problems.push(
      `language must be "device", a shipped language (${list}) or one that messages gives in full, ${notValue(language)}${nearest(language, available)}`,
    );
  }
  if (fallbackLanguage !== undefined) {
    if (!available.includes(fallbackLanguage)) {
      problems.push(
        `fallbackLanguage must be a shipped language (${list}) or one that messages gives in full, ${notValue(fallbackLanguage)}${nearest(fallbackLanguage, available)}`,
      );
    } else if (!follows) {
      problems.push('fallbackLanguage is used only with "language": "device"');
    }
  }
  if (messages !== undefined) checkMessages(messages, language, problems);
}

module.exports = { checkLanguage, languageFields, offeredLanguages };
