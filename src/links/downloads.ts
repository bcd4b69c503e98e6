// Downloads: the ones the web view cannot save, and the apps and archives that leave the app.
import type { Page } from '@/browser/page';
import { AccentOrange } from '@/platform/toolkit/toolkit';

import { downloadSuffixes } from './linkRules';

// Downloads that the web view cannot save: the page made the file itself (blob: and data: URLs), so
// there is no address the download manager could fetch and none another app could open.

/** Tells the user instead of failing silently; nothing once the page is gone. */
export function _reportUnsavableDownload(page: Page): void {
  if (!page.mounted) return;
  try {
    page.services.toolkit.snackBars.show({
      message: page.messages.downloadUnsavable,
      backgroundColor: AccentOrange,
    });
  } catch {
    // A toolkit that cannot draw leaves no one to tell.
  }
}

/** The types servers give apps and archives; a type's parameters and case do not matter. */
const appAndArchiveTypes = new Set([
  'application/vnd.android.package-archive',
  'application/zip',
  'application/x-zip',
  'application/x-zip-compressed',
  'application/vnd.rar',
  'application/x-rar',
  'application/x-rar-compressed',
]);

/** Longer headers are not read: no file name that a server means is this long. */
const LongestHeader = 4096;

/**
 * Whether a download is an app or an archive by what its response says, not its address: its type,
 * or the file name its `Content-Disposition` gives (`/get?id=7` answered as `app.apk`). Such a
 * download leaves the app like one whose path says so.
 */
export function _isAppOrArchiveDownload(download: {
  mimeType: string;
  contentDisposition: string;
}): boolean {
  const type = download.mimeType.slice(0, LongestHeader).split(';')[0].trim().toLowerCase();
  if (appAndArchiveTypes.has(type)) return true;
  return dispositionFileNames(download.contentDisposition).some((name) =>
    downloadSuffixes.some((suffix) => name.endsWith(suffix)),
  );
}

/**
 * Every file name the header gives (`filename` and `filename*`), lower-cased, as the last segment
 * of a path and without the spaces and dots at its end that no file system keeps. Escapes of the
 * extended form are decoded where they stand for ASCII, which is all a suffix needs.
 */
function dispositionFileNames(header: string): string[] {
  if (header.length > LongestHeader) return [];
  const names: string[] = [];
  const parameter = /;\s*(filename\*?)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/gi;
  for (const [, key, raw] of `;${header}`.matchAll(parameter)) {
    let value = raw.trim();
    if (value.startsWith('"')) {
      // An unclosed quote runs to the end.
      const closed = value.length > 1 && value.endsWith('"');
      value = value.slice(1, closed ? -1 : undefined).replace(/\\(.)/g, '$1');
    }
    if (key.endsWith('*')) {
      // charset'language'text, the text percent-encoded.
      value = value.slice(value.indexOf("'", value.indexOf("'") + 1) + 1);
      value = value.replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
    const name = value.split(/[/\\]/).pop() ?? '';
    names.push(name.replace(/[\s.]+$/, '').toLowerCase());
  }
  return names;
}
