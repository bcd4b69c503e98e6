// What the page draws over its web view once that is made: the menu button, and the overlay
// while clearing. The page's layout loads this module when it first draws either.
import { Pressable, StyleSheet, View } from '@/platform/toolkit/ui';
import { Icon, Text } from '@/platform/toolkit/text';
import { MinTouchTarget, useFocusRing, useTooltip } from '@/platform/toolkit/controls';
import { Spinner } from '@/platform/toolkit/progress';
import { useFocusHomeRef, useFocusTarget } from '@/platform/toolkit/overlayFocus';
import { BrandGold } from '@/settings';

export interface MenuButtonProps {
  label: string;
  clearing: boolean;
  onPress: () => void;
}

/**
 * At the top end corner: top right, or top left in a right-to-left language, where the phone's own
 * menus put their overflow button. The disc sits 8 logical pixels from both edges; the target
 * around it is 48 across.
 */
export function MenuButton({ label, clearing, onPress }: MenuButtonProps) {
  const focusHome = useFocusHomeRef();
  const tooltip = useTooltip(label);
  const focus = useFocusRing(MinTouchTarget / 2);
  return (
    <View style={styles.menuCorner}>
      <Pressable
        ref={focusHome}
        {...focus.handlers}
        style={styles.menuTarget}
        onPress={onPress}
        {...tooltip.targetProps}
        disabled={clearing}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: clearing, busy: clearing }}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true, radius: 20 }}
      >
        <View style={styles.menuDisc}>
          {clearing ? (
            <Spinner size={18} strokeWidth={2} color="#FFFFFF" testID="menu-spinner" />
          ) : (
            <Icon name="more_vert" size={20} color="rgba(255, 255, 255, 0.7)" />
          )}
        </View>
        {focus.ring}
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/** Takes the screen reader's focus while it shows, and gives it back to the menu when it goes. */
export function ClearingOverlay({ text }: { text: string }) {
  const focus = useFocusTarget<View>({ returnHome: true });
  return (
    <View style={[styles.centred, styles.clearingOverlay]} testID="clearing-overlay">
      <View
        {...focus.props}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityState={{ busy: true }}
        style={[styles.clearingColumn, focus.style]}
      >
        <Spinner size={24} color={BrandGold} />
        <View style={styles.gap16} />
        <Text style={styles.clearingText}>{text}</Text>
      </View>
    </View>
  );
}

/** The disc's distance from the corner's edges, and the target's margin around the disc. */
const menuInset = 8;
const menuDisc = 40;
const menuTargetInset = menuInset - (MinTouchTarget - menuDisc) / 2;

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Over the layers drawn after it: it comes first in the tree, for the focus order.
  menuCorner: { position: 'absolute', top: menuTargetInset, end: menuTargetInset, zIndex: 1 },
  menuTarget: {
    width: MinTouchTarget,
    height: MinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuDisc: {
    width: menuDisc,
    height: menuDisc,
    borderRadius: menuDisc / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearingOverlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  clearingColumn: { alignSelf: 'stretch', alignItems: 'center', padding: 32 },
  gap16: { height: 16 },
  clearingText: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
