// The app's own full-screen messages (offline, a page that stopped working): centred content over
// the page's background and one action button in the brand's colours. The content scrolls when a
// large font makes it taller than the screen, and the screen reader's focus starts at the title
// and goes back to the menu when the screen goes away.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type Text as NativeText } from 'react-native';

import { BrandDark, BrandGold } from '@/settings';

import { Button } from './controls';
import { useFocusTarget } from './overlayFocus';
import { Text } from './text';

export interface ActionScreenProps {
  testID: string;
  title: string;
  /** Above the title (an icon). */
  header?: ReactNode;
  /** Below the title (a line of advice). */
  children?: ReactNode;
  actionLabel: string;
  onAction: () => void;
}

export function ActionScreen({
  testID,
  title,
  header,
  children,
  actionLabel,
  onAction,
}: ActionScreenProps) {
  const titleFocus = useFocusTarget<NativeText>({ returnHome: true });
  return (
    <View style={styles.layer} testID={testID}>
      <ScrollView contentContainerStyle={styles.column}>
        {header}
        <Text
          {...titleFocus.props}
          accessibilityRole="header"
          style={[styles.title, titleFocus.style]}
        >
          {title}
        </Text>
        {children}
        <View style={styles.gap24} />
        <Button
          mode="filled"
          icon="refresh"
          colour={BrandGold}
          labelColour={BrandDark}
          label={actionLabel}
          onPress={onAction}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  column: { flexGrow: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  // The whole width, so that a word longer than the line breaks rather than runs off screen.
  title: {
    alignSelf: 'stretch',
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  gap24: { height: 24 },
});
