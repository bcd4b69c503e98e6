// The screen shown instead of the web view while there is no connection. It has no background of
// its own: the page's shows through.
import type { Messages } from '@/locale/messages';
import { ActionScreen } from '@/platform/toolkit/ActionScreen';
import { withOpacity } from '@/platform/toolkit/colour';
import { StyleSheet, View } from '@/platform/toolkit/ui';
import { Icon, Text } from '@/platform/toolkit/text';
import { BrandGold } from '@/settings';

const BrandGold80 = withOpacity(BrandGold, 0.8);

export function _OfflineView({ messages, onRetry }: { messages: Messages; onRetry: () => void }) {
  return (
    <ActionScreen
      testID="offline-screen"
      title={messages.offlineTitle}
      header={
        <>
          <Icon name="wifi_off" variant="rounded" size={72} color={BrandGold80} />
          <View style={styles.gap20} />
        </>
      }
      actionLabel={messages.retry}
      onAction={onRetry}
    >
      <View style={styles.gap8} />
      <Text style={styles.message}>{messages.offlineMessage}</Text>
    </ActionScreen>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap8: { height: 8 },
  message: { alignSelf: 'stretch', color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
});
