// The app's own full-screen messages (offline, a page that stopped working): centred content over
// the page's background and one action button in the brand's colours.
import type { ReactNode } from 'react';

import { BrandDark, BrandGold } from '@/settings';

import { Button, StyleSheet, View, iconSource } from './ui';

const RefreshIcon = iconSource('refresh', 'outlined', BrandDark);

export interface ActionScreenProps {
  testID: string;
  actionLabel: string;
  onAction: () => void;
  children: ReactNode;
}

export function ActionScreen({ testID, actionLabel, onAction, children }: ActionScreenProps) {
  return (
    <View style={styles.layer} testID={testID}>
      <View style={styles.column}>
        {children}
        <View style={styles.gap24} />
        <Button
          mode="contained"
          icon={RefreshIcon}
          buttonColor={BrandGold}
          textColor={BrandDark}
          contentStyle={styles.buttonContent}
          onPress={onAction}
        >
          {actionLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 32, alignItems: 'center' },
  gap24: { height: 24 },
  buttonContent: { paddingHorizontal: 8 },
});
