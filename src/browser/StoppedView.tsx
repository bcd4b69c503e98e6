// The screen shown in the web view's place once its renderer was lost too often. In the offline
// screen's style, on the page's background.
import { Button, StyleSheet, Text, View, iconSource } from '@/platform/toolkit/ui';
import { BrandDark, BrandGold } from '@/settings';

const ReloadIcon = iconSource('refresh', 'outlined', BrandDark);

export function _StoppedView({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.layer} testID="stopped-screen">
      <View style={styles.column}>
        <Text style={styles.message} accessibilityRole="header">
          This page stopped working.
        </Text>
        <View style={styles.gap24} />
        <Button
          mode="contained"
          icon={ReloadIcon}
          buttonColor={BrandGold}
          textColor={BrandDark}
          contentStyle={styles.buttonContent}
          onPress={onReload}
        >
          Reload
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 32, alignItems: 'center' },
  gap24: { height: 24 },
  message: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  buttonContent: { paddingHorizontal: 8 },
});
