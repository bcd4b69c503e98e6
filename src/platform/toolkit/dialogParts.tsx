// The layout of a dialog's content: its title and body scroll together, so that a long text at a
// large font size never pushes the buttons off screen, and a divider marks each edge with more
// beyond it; the buttons wrap onto more rows.
import type { ReactNode } from 'react';
import { StyleSheet, View, type Text as NativeText } from 'react-native';

import { modalProps } from '../accessibility/accessibilityBinding';
import { useFocusTarget } from './overlayFocus';
import { EdgeScrollView } from './scrollEdges';
import { Text } from './text';
import { useToolkitTheme } from './theme';

export interface DialogLayoutProps {
  title: string;
  body: string;
  /** The dialog's buttons. */
  children: ReactNode;
}

/** The screen reader starts at the title once the dialog is up. */
export function DialogLayout({ title, body, children }: DialogLayoutProps) {
  const { colors } = useToolkitTheme();
  const titleFocus = useFocusTarget<NativeText>();
  return (
    <View style={styles.layout} {...modalProps(title)}>
      <EdgeScrollView contentContainerStyle={styles.scrollContent}>
        <Text
          {...titleFocus.props}
          accessibilityRole="header"
          style={[styles.title, titleFocus.style, { color: colors.onSurface }]}
        >
          {title}
        </Text>
        <Text style={[styles.body, { color: colors.onSurface }]}>{body}</Text>
      </EdgeScrollView>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layout: { flexShrink: 1 },
  scrollContent: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  title: { fontSize: 24, lineHeight: 32, marginBottom: 16 },
  body: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
});
