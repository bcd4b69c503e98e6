// Hands a link to the native link opener and tells the user when no app took it.
import type { Page } from '@/browser/page';
import { messageWithReason, type AppLanguage } from '@/locale/language';
import { failureText } from '@/platform/failures';
import { PlatformException, type MethodChannels } from '@/platform/methodChannel/methodChannel';
import { AccentOrange, AccentRed, type SnackBarRequest } from '@/platform/toolkit/toolkit';
import { ExternalUrlChannelName } from '@/settings';

import type { HandOffOrigin } from './handOffThrottle';
import { LongestUrl, type Uri } from './uri';

/** The native link opener's channel: "launchUrl" takes {"url": text} and answers a boolean. */
export const ExternalUrlChannel = { name: ExternalUrlChannelName, launchUrl: 'launchUrl' } as const;

/** Answers whether an app opened the link; an absent answer is false. Platform errors pass through. */
export async function _launchExternalUrlAndroid(
  channels: MethodChannels,
  url: string,
): Promise<boolean> {
  const opened = await channels(ExternalUrlChannel.name).invokeMethod<boolean>(
    ExternalUrlChannel.launchUrl,
    { url },
  );
  return opened === true;
}

/**
 * Never rejects: every outcome ends as a snack bar or as nothing. A hand-out the page made that
 * comes too soon after the last one, or repeats one just sent, is dropped without a word; one the
 * user started always goes out. One that opened nothing does not hold the next one back. A
 * hand-out whose text has grown (by its escapes) beyond the longest URL read is dropped too, as an
 * intent might not carry it: the system passes it between apps through a binder buffer of 1 MB
 * that the process's calls in flight share, as UTF-16 (192 KiB at that length) and once in each of
 * the opener's calls. Such a link is a page's own doing: no server or app takes one.
 */
export async function _launchExternalUrl(
  page: Page,
  uri: Uri,
  origin: HandOffOrigin,
): Promise<void> {
  const url = uri.href;
  if (url.length > LongestUrl) return;
  const admission = page._handOffThrottle.admit(url, Date.now(), origin);
  if (admission === undefined) return;
  let message: SnackBarRequest | undefined;
  try {
    const opened = await _launchExternalUrlAndroid(page.services.channels, url);
    if (!opened) {
      message = { message: page.messages.linkNotOpened, backgroundColor: AccentOrange };
    }
  } catch (error) {
    message = {
      message: handOffFailureText(page.services.language.current(), error),
      backgroundColor: AccentRed,
    };
  }
  if (message === undefined) return;
  page._handOffThrottle.openedNothing(admission);
  if (!page.mounted) return;
  try {
    page.services.toolkit.snackBars.show(message);
  } catch {
    // A toolkit that cannot draw leaves no one to tell.
  }
}

function handOffFailureText(language: AppLanguage, error: unknown): string {
  if (error instanceof PlatformException) {
    if (error.code === 'not_found') return language.messages.linkNoApp;
    return messageWithReason(language, 'linkFailed', error.platformMessage ?? error.code);
  }
  return messageWithReason(language, 'linkFailed', failureText(error));
}
