// One snack bar as Paper draws it, in Paper's form of the toolkit's theme. The snack bar host loads
// this with its first message: nothing on the first screen draws with Paper.
import { StyleSheet } from 'react-native';

import { readableTextColour } from '../../../config/contrast';
import { Snackbar, ThemeProvider } from './paper';
import { paperTheme } from './paperTheme';
import { Text } from './text';
import type { ToolkitTheme } from './theme';

export interface PaperSnackBarProps {
  theme: ToolkitTheme;
  message: string;
  backgroundColor: string;
  visible: boolean;
  onDismiss: () => void;
}

export function PaperSnackBar({
  theme,
  message,
  backgroundColor,
  visible,
  onDismiss,
}: PaperSnackBarProps) {
  // Black or white, whichever reads better; the theme's snack bar text for other colour forms.
  const textColor = readableTextColour(backgroundColor) ?? theme.colors.inverseOnSurface;
  return (
    <ThemeProvider theme={paperTheme(theme)}>
      <Snackbar
        visible={visible}
        duration={Number.POSITIVE_INFINITY}
        onDismiss={onDismiss}
        style={{ backgroundColor }}
        // Announced once, by the queue: a live region as well would say it twice.
        accessibilityLiveRegion="none"
      >
        <Text style={[styles.message, { color: textColor }]}>{message}</Text>
      </Snackbar>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
});
