// The content of the maintenance sheet: a grab handle over the list of actions.
import { Icon, ListItem, StyleSheet, View, type IconName } from '@/platform/toolkit/ui';

/** One action of the menu, drawn as a row. */
export interface MenuEntry {
  icon: IconName;
  iconColour: string;
  title: string;
  subtitle?: string;
  action: () => Promise<void>;
}

export interface MenuSheetProps {
  entries: readonly MenuEntry[];
  onSelect: (entry: MenuEntry) => void;
}

export function _MenuSheet({ entries, onSelect }: MenuSheetProps) {
  return (
    <View>
      <View style={styles.gap} />
      <View style={styles.grabHandle} />
      <View style={styles.gap} />
      {entries.map((entry) => (
        <ListItem
          key={entry.title}
          title={entry.title}
          description={entry.subtitle}
          accessibilityRole="button"
          left={({ style }) => (
            <View style={style}>
              <Icon name={entry.icon} size={24} color={entry.iconColour} />
            </View>
          )}
          onPress={() => onSelect(entry)}
        />
      ))}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  grabHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
  },
});
