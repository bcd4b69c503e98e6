// The content of the maintenance sheet, below its grab handle: the list of actions.
import { StyleSheet, View } from '@/platform/toolkit/ui';
import type { IconName } from '@/platform/toolkit/text';
import { ListRow } from '@/platform/toolkit/controls';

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
    <View style={styles.list}>
      {entries.map((entry) => (
        <ListRow
          key={entry.icon}
          title={entry.title}
          subtitle={entry.subtitle}
          icon={entry.icon}
          iconColour={entry.iconColour}
          onPress={() => onSelect(entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
});
