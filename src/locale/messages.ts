// The one table of every text the app shows or announces, and the languages it ships (the tables'
// index). English is the reference: every other table has the same keys and the same placeholders
// (checked by the site file's checks, config/messages.js, which also read these files).
import { ShippedTables as tables } from './tables';
import type en from './tables/en.json';

export type MessageKey = keyof typeof en;

export type Messages = Readonly<Record<MessageKey, string>>;

export const ShippedTables = tables satisfies Record<string, Messages>;

export type ShippedLanguage = keyof typeof ShippedTables;

/** The keys whose text quotes a failure or a file's name: `{reason}` stands for that text. */
export const ReasonMessages = [
  'clearFailed',
  'linkFailed',
  'fileSaved',
  'fileDownloading',
] as const satisfies MessageKey[];

export type ReasonMessage = (typeof ReasonMessages)[number];

/** The keys whose text names the site that asks: `{site}` stands for its host. */
export const SiteMessages = [
  'askCameraTitle',
  'askMicrophoneTitle',
  'askLocationTitle',
] as const satisfies MessageKey[];

export function isShippedLanguage(tag: string): tag is ShippedLanguage {
  return Object.hasOwn(ShippedTables, tag);
}
