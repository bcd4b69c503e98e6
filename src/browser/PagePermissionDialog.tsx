// The app's question before a page of the site may use the camera, the microphone or the location.
import type { ReactNode } from 'react';

import type { Messages, SiteMessages } from '@/locale/messages';
import type {
  PagePermissionAnswer,
  PageResource,
} from '@/platform/pagePermissions/pagePermissions';
import { StyleSheet } from '@/platform/toolkit/ui';
import { Button } from '@/platform/toolkit/controls';
import { DialogLayout } from '@/platform/toolkit/dialogParts';
import { BrandDark, BrandGold } from '@/settings';

/**
 * `satisfies` makes the compiler demand an entry for each `PageResource` and check that the value
 * is one of `SiteMessages`, while `as const` keeps the exact key types for the lookup below.
 */
const titles = {
  camera: 'askCameraTitle',
  microphone: 'askMicrophoneTitle',
  location: 'askLocationTitle',
} as const satisfies Record<PageResource, (typeof SiteMessages)[number]>;

/** The title with the site's host in it, kept whole in a right-to-left sentence. */
export function pagePermissionTitle(
  messages: Messages,
  resource: PageResource,
  host: string,
  direction: 'ltr' | 'rtl',
): string {
  // U+2068 and U+2069 are Unicode's first strong isolate and its end mark: the host is ordered on
  // its own, so its dots and Latin letters do not mix with the right-to-left text around it.
  const site = direction === 'rtl' ? `\u2068${host}\u2069` : host;
  // Splitting and joining fills each `{site}` and inserts the host literally; a text without the
  // placeholder comes back unchanged.
  return messages[titles[resource]].split('{site}').join(site);
}

export interface PagePermissionDialogProps {
  title: string;
  messages: Messages;
  onAnswer: (answer: PagePermissionAnswer) => void;
}

/**
 * Keeps no state and closes nothing: a press just hands its answer to `onAnswer`.
 */
export function pagePermissionDialogContent({
  title,
  messages,
  onAnswer,
}: PagePermissionDialogProps): ReactNode {
  return (
    <DialogLayout title={title} body={messages.askPermissionBody}>
      <Button
        mode="text"
        colour={BrandGold}
        label={messages.dontAllow}
        style={styles.action}
        onPress={() => onAnswer('dontAllow')}
      />
      <Button
        mode="filled"
        elevated
        colour={BrandGold}
        labelColour={BrandDark}
        label={messages.allow}
        style={styles.action}
        onPress={() => onAnswer('allow')}
      />
    </DialogLayout>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 88 },
});
