/*
 * Shows folders as a scrolling list in a dialog and hands the tapped one to the caller. It keeps
 * no state and does not hide itself: after onPick, the caller has to turn visible off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { __t } from '../../app/i18n';
import { scale, TextStyles } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { Dialog } from '../../app/widgets/Dialog';
import { Text } from '../../app/widgets/Text';
import type { Folder } from '../../server/records';

type Props = { visible: boolean; folders: readonly Folder[]; onPick: (folder: Folder) => void };

// Closes only by picking a folder: neither the backdrop, the back button nor Escape dismisses it
// (a keyboard reaches every folder with Tab).
export function FolderDialog({ visible, folders, onPick }: Props) {
  // The index in the key keeps rows apart when two folders share an id, as in 4-0 and 4-1. The
  // cast drops readonly for FlatList's type; nothing here changes the list.
  return (
    <Dialog visible={visible} name={__t('a11y_folders')} onClose={null} boxStyle={styles.panel}>
      <FlatList
        data={folders as Folder[]}
        keyExtractor={(folder, index) => `${folder.id}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`camera.folder.${item.id}`}
            accessibilityRole="button"
            onPress={() => onPick(item)}
            style={styles.row}
          >
            <Ionicons name="play" size={30} color={colors.text} />
            <Text style={styles.name} numberOfLines={2} allowFontScaling={false}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </Dialog>
  );
}

/**
 * A long list scrolls inside 80% of the height, and overflow clips the rows to the rounded
 * corners. Where scale(15) comes to 30, the name is drawn at 24.
 */
const styles = StyleSheet.create({
  panel: {
    minWidth: '40%',
    maxWidth: '90%',
    maxHeight: '80%',
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.frame,
  },
  // Capped: on a wall tablet the scaled size would crowd the panel.
  name: {
    ...TextStyles.h5,
    fontSize: Math.min(scale(15), 24),
    color: colors.textStrong,
    marginLeft: 10,
    marginRight: 8,
    flexShrink: 1,
  },
});
