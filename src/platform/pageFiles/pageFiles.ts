// What the app's page bridge tells of the files the site's pages save, and what the app asks of it.
import type { Subscription } from '../subscription';

export type PageFileNews =
  /** Saved; `location` is what `openSaved` takes, `action` what the snack bar may offer. */
  | { kind: 'saved'; name: string; location: string; action: 'open' | 'share' | 'none' }
  | { kind: 'not saved'; reason: 'too-large' | 'form' | 'failed' }
  /** A server's file went to Android's download manager. */
  | { kind: 'downloading'; name: string };

export interface PageFiles {
  /** News on the UI event loop, until cancelled. */
  addNewsListener(listener: (news: PageFileNews) => void): Subscription;
  /** Opens (or, where it lies in the app's own folder, shares) a saved file; false when none can. */
  openSaved(location: string): Promise<boolean>;
}

/** The native events by name. */
export const PageFileEvents = {
  saved: 'onPageFileSaved',
  notSaved: 'onPageFileNotSaved',
  downloading: 'onPageFileDownloading',
} as const;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** An event's body as news, checked field by field; undefined (dropped) for anything else. */
export function readPageFileNews(event: string, body: unknown): PageFileNews | undefined {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { name, location, action, reason } = fields;
  switch (event) {
    case PageFileEvents.saved:
      return isText(name) &&
        isText(location) &&
        (action === 'open' || action === 'share' || action === 'none')
        ? { kind: 'saved', name, location, action }
        : undefined;
    case PageFileEvents.notSaved:
      return reason === 'too-large' || reason === 'form' || reason === 'failed'
        ? { kind: 'not saved', reason }
        : undefined;
    case PageFileEvents.downloading:
      return isText(name) ? { kind: 'downloading', name } : undefined;
    default:
      return undefined;
  }
}
