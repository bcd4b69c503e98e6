// The screen shown in the web view's place once its renderer was lost too often. In the offline
// screen's style, on the page's background.
import { ActionScreen } from '@/platform/toolkit/ActionScreen';
import { StyleSheet, Text } from '@/platform/toolkit/ui';

export function _StoppedView({ onReload }: { onReload: () => void }) {
  return (
    <ActionScreen testID="stopped-screen" actionLabel="Reload" onAction={onReload}>
      <Text style={styles.message} accessibilityRole="header">
        This page stopped working.
      </Text>
    </ActionScreen>
  );
}

const styles = StyleSheet.create({
  message: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
