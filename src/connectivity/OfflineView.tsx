// The screen shown instead of the web view while there is no connection. It has no background of
// its own: the page's shows through.
import { withOpacity } from '@/platform/toolkit/colour';
import { Button, Icon, StyleSheet, Text, View, iconSource } from '@/platform/toolkit/ui';
import { BrandDark, BrandGold } from '@/settings';

const BrandGold80 = withOpacity(BrandGold, 0.8);
const RetryIcon = iconSource('refresh', 'outlined', BrandDark);

export function _OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.layer} testID="offline-screen">
      <View style={styles.column}>
        <Icon name="wifi_off" variant="rounded" size={72} color={BrandGold80} />
        <View style={styles.gap20} />
        <Text style={styles.title} accessibilityRole="header">
          No Internet Connection
        </Text>
        <View style={styles.gap8} />
        <Text style={styles.message}>Check your connection and try again.</Text>
        <View style={styles.gap24} />
        <Button
          mode="contained"
          icon={RetryIcon}
          buttonColor={BrandGold}
          textColor={BrandDark}
          contentStyle={styles.buttonContent}
          onPress={onRetry}
        >
          Retry
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 32, alignItems: 'center' },
  gap20: { height: 20 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  message: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
  buttonContent: { paddingHorizontal: 8 },
});
