// The screen shown in the web view's place once its renderer was lost too often. In the offline
// screen's style, on the page's background.
import type { Messages } from '@/locale/messages';
import { ActionScreen } from '@/platform/toolkit/ActionScreen';

export function _StoppedView({ messages, onReload }: { messages: Messages; onReload: () => void }) {
  return (
    <ActionScreen
      testID="stopped-screen"
      title={messages.pageStopped}
      actionLabel={messages.reload}
      onAction={onReload}
    />
  );
}
