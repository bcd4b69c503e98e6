// The one table of every text the app shows or announces, and the languages it ships. English is
// the reference: every other table has the same keys and the same placeholders (checked by the
// site file's checks, config/messages.js, which also read these files).
import ar from './tables/ar.json';
import de from './tables/de.json';
import en from './tables/en.json';
import es from './tables/es.json';
import fr from './tables/fr.json';
import ja from './tables/ja.json';
import pt from './tables/pt.json';

export type MessageKey = keyof typeof en;

export type Messages = Readonly<Record<MessageKey, string>>;

export const ShippedTables = { ar, de, en, es, fr, ja, pt } satisfies Record<string, Messages>;

export type ShippedLanguage = keyof typeof ShippedTables;

/** The keys whose text quotes a failure: `{reason}` stands for its text. */
export const ReasonMessages = ['clearFailed', 'linkFailed'] as const satisfies MessageKey[];

export type ReasonMessage = (typeof ReasonMessages)[number];

export function isShippedLanguage(tag: string): tag is ShippedLanguage {
  return Object.hasOwn(ShippedTables, tag);
}
