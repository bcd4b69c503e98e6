// The app's buttons, list rows and tooltip. Labels wrap rather than cut off at large text, every
// touch target is at least 48 logical pixels high, and a control that has the keyboard's focus
// shows a ring (the ripple's focused shade alone is barely seen).
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusShows } from '../accessibility/accessibilityBinding';
import { withOpacity } from './colour';
import { CoveredContext } from './overlayFocus';
import { Icon, Text, type IconName } from './text';
import { useToolkitTheme } from './theme';

/** The least height of anything the user taps, in logical pixels. */
export const MinTouchTarget = 48;

/** The ring's two tones: one of them stands out at least 4.5:1 from any colour beside it. */
const RingLight = '#FFFFFF';
const RingDark = '#000000';
const ringWidth = 2;

export interface FocusRing {
  /** Spread on the control: a covered control takes no keyboard focus either. */
  handlers: { onFocus: (event: unknown) => void; onBlur: () => void; focusable: boolean };
  /** Drawn as the control's last child, inside its edges (a sheet's edge clips its rows). */
  ring: ReactNode;
}

/**
 * While the control has the focus of a keyboard, a D-pad or Switch Access: a ring 2 logical
 * pixels wide, light outside and dark inside, that follows the control's `radius`.
 */
export function useFocusRing(radius: number): FocusRing {
  const [focused, setFocused] = useState(false);
  const covered = useContext(CoveredContext);
  return {
    handlers: {
      onFocus: (event) => setFocused(focusShows(event)),
      onBlur: () => setFocused(false),
      focusable: !covered,
    },
    ring: focused ? (
      <View
        aria-hidden
        pointerEvents="none"
        style={[styles.ring, { borderRadius: radius }]}
        testID="focus-ring"
      >
        <View style={[styles.ringInner, { borderRadius: Math.max(0, radius - ringWidth) }]} />
      </View>
    ) : null,
  };
}

export interface ButtonProps {
  /** What the button shows, and what the screen reader says. */
  label: string;
  onPress: () => void;
  /** Filled: `colour` fills the button; text: `colour` is the label's. */
  mode: 'filled' | 'text';
  colour: string;
  /** The label's colour on a filled button. */
  labelColour?: string;
  icon?: IconName;
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  label,
  onPress,
  mode,
  colour,
  labelColour = '#FFFFFF',
  icon,
  elevated = false,
  style,
  testID,
}: ButtonProps) {
  const filled = mode === 'filled';
  const textColour = filled ? labelColour : colour;
  const focus = useFocusRing(MinTouchTarget / 2);
  return (
    <Pressable
      {...focus.handlers}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      android_ripple={{ color: withOpacity(textColour, 0.12) }}
      style={[
        styles.button,
        filled ? { backgroundColor: colour } : styles.textButton,
        icon !== undefined && styles.withIcon,
        elevated && styles.elevated,
        style,
      ]}
    >
      {icon !== undefined && <Icon name={icon} size={18} color={textColour} />}
      <Text style={[styles.label, { color: textColour }]}>{label}</Text>
      {focus.ring}
    </Pressable>
  );
}

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon: IconName;
  iconColour: string;
  onPress: () => void;
}

/** A row of a list with a leading icon; its texts make its name for the screen reader. */
export function ListRow({ title, subtitle, icon, iconColour, onPress }: ListRowProps) {
  const { colors } = useToolkitTheme();
  const focus = useFocusRing(0);
  return (
    <Pressable
      {...focus.handlers}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
      style={styles.row}
    >
      <Icon name={icon} size={24} color={iconColour} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: colors.onSurface }]}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[styles.rowSubtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
        )}
      </View>
      {focus.ring}
    </Pressable>
  );
}

const tooltipShowDelay = 500;
const tooltipHideDelay = 1500;

export interface Tooltip {
  /** Spread on the control: a long press shows it (a hover in the browser). */
  targetProps: {
    onLongPress: () => void;
    onPressOut: () => void;
    onHoverIn: () => void;
    onHoverOut: () => void;
  };
  /** Drawn beside the control, below it at its end edge; silent for the screen reader. */
  bubble: ReactNode;
}

/** The control's label in a small bubble, for those who cannot guess an icon. */
export function useTooltip(title: string): Tooltip {
  const { colors } = useToolkitTheme();
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (show: boolean, delay: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(show), delay);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const held = useRef(false);
  return {
    targetProps: {
      onLongPress: () => {
        held.current = true;
        clearTimeout(timer.current);
        setVisible(true);
      },
      onPressOut: () => {
        if (held.current) later(false, tooltipHideDelay);
        held.current = false;
      },
      onHoverIn: () => later(true, tooltipShowDelay),
      onHoverOut: () => later(false, 0),
    },
    bubble: visible ? (
      <View
        aria-hidden
        pointerEvents="none"
        style={[styles.tooltip, { backgroundColor: colors.onSurface }]}
        testID="tooltip"
      >
        <Text style={[styles.tooltipText, { color: colors.surface }]}>{title}</Text>
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  ring: {
    ...StyleSheet.absoluteFill,
    borderWidth: ringWidth,
    borderColor: RingLight,
  },
  ringInner: {
    ...StyleSheet.absoluteFill,
    borderWidth: ringWidth,
    borderColor: RingDark,
  },
  button: {
    minHeight: MinTouchTarget,
    minWidth: 64,
    borderRadius: MinTouchTarget / 2,
    paddingHorizontal: 24,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  textButton: { paddingHorizontal: 12 },
  withIcon: { paddingStart: 16 },
  elevated: {
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  label: {
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 24,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5 },
  rowSubtitle: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  tooltip: {
    position: 'absolute',
    top: MinTouchTarget + 4,
    end: 0,
    minHeight: 24,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  tooltipText: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
});
