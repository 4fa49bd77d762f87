/*
 * Draws a bar of category tabs ending in a send button, above a list of price values whose active
 * row also carries the entry controls. It holds no state: taps go out as positions through
 * changeMenu and onValuePress, and what is highlighted follows the active flags in the lists
 * passed in. The send button in the bar and the play button in the active row are blocked together
 * while a booking is being sent or is locked; tabs and rows stay tappable meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import type { Language } from '../../app/store';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';
import { categoryName, type Category, type PriceValue } from './priceList';
import { COLORS, EntryControls, type EntryTiming } from './rowParts';

/**
 * Joined with EntryTiming because the whole props object is handed to EntryControls as its timing.
 * A field added to EntryTiming must therefore be supplied by whoever renders this step.
 */
type Props = EntryTiming & {
  language: Language;
  /**
   * The length of this list also sets how the bar's width is shared between the tabs and the send
   * button.
   */
  price_list: Category[];
  /**
   * Rows are keyed by their place here, not by an id, so after a reorder a row keeps its place's
   * key and takes on the other value's content.
   */
  price_value_list: PriceValue[];
  screenWidth: number;
  /**
   * Fixed for a row whatever its label holds, so two lines of label text have to fit into it.
   */
  rowHeight: number;
  boxHeight: number;
  /**
   * Takes the place in price_list, not the category's id.
   */
  changeMenu: (position: number) => void;
  /**
   * Takes the place in price_value_list, so the index is meaningful only against the list that was
   * drawn.
   */
  onValuePress: (index: number) => void;
  next: () => void;
  fastForward: () => void;
  /**
   * Besides blocking both send controls, this turns the bar's icon into a spinner; a locked
   * booking keeps the icon and dims the button instead.
   */
  isSending: boolean;
  // A booking that may have been stored: sent again only from the line that says so.
  isLocked: boolean;
};

/**
 * Used by the bar and by the tab list nested in it, which share one style and so stay equally
 * high.
 */
const TAB_HEIGHT = 60;

/**
 * The tab list gets a flex of 2 per category against 1 for the send button. Three categories give
 * 6 to 1, so a tab takes two sevenths of the width and the button one seventh. With no categories
 * the flex is 0 and the button fills the bar.
 */
export function PriceListStep(props: Props) {
  const { rowHeight, boxHeight } = props;
  // One flag serves both ways of sending, so a booking on its way cannot be sent again through the
  // other button.
  const isDisabled = props.isSending || props.isLocked;
  return (
    <View style={styles.fill}>
      <View style={styles.tabs}>
        <View role="tablist" style={[styles.tabs, { flex: 2 * props.price_list.length }]}>
          {props.price_list.map((category, position) => (
            <Pressable
              key={category.id}
              testID={`worksheet.tab.${position}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: category.active }}
              aria-selected={category.active}
              onPress={() => props.changeMenu(position)}
              style={[
                styles.tab,
                { backgroundColor: category.active ? COLORS.activeTab : COLORS.tab },
              ]}
            >
              <Text numberOfLines={2} allowFontScaling={false} style={styles.tabText}>
                {categoryName(category, props.language)}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="worksheet.fastForward"
          accessibilityRole="button"
          accessibilityLabel={__t('sendBookingNow')}
          accessibilityState={{ disabled: isDisabled, busy: props.isSending }}
          // The web reads only the aria form.
          aria-busy={props.isSending}
          disabled={isDisabled}
          onPress={props.fastForward}
          style={({ pressed }) => [
            styles.fastForward,
            pressed && styles.pressed,
            props.isLocked && styles.locked,
          ]}
        >
          {props.isSending ? (
            <ActivityIndicator testID="worksheet.sending" color={colors.textOnColor} />
          ) : (
            <Ionicons name="play-forward" size={28} color={colors.textOnColor} />
          )}
        </Pressable>
      </View>
      <FlatList
        data={props.price_value_list}
        keyExtractor={(_row, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        // iOS scrolls the focused entry field above the keyboard; Android's list does it itself.
        automaticallyAdjustKeyboardInsets
        renderItem={({ item, index }) => (
          <View style={[styles.row, { height: rowHeight }, item.active && styles.selected]}>
            <Pressable
              testID={`worksheet.value.${index}`}
              accessibilityRole="button"
              onPress={() => props.onValuePress(index)}
              style={styles.pick}
            >
              {/* The free width and a second line before the label is cut. */}
              <Text numberOfLines={2} allowFontScaling={false} style={styles.label}>
                {item.label}
              </Text>
            </Pressable>
            {item.active ? (
              <EntryControls
                step={2}
                timing={props}
                boxHeight={boxHeight}
                play={{
                  testID: 'worksheet.next',
                  accessibilityLabel: __t('takeEntry'),
                  onPress: props.next,
                  isDisabled,
                  isBusy: props.isSending,
                }}
              />
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The pick area stretches to the row's full height, so a tap above or below the label still
 * counts. In the send button's style list, locked comes after pressed and its opacity wins if both
 * apply.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', height: TAB_HEIGHT },
  tab: {
    flex: 2,
    borderLeftWidth: 2,
    borderLeftColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tabText: {
    ...Type.h6,
    ...Type.BOLD,
    color: colors.textOnColor,
    textAlign: 'center',
  },
  fastForward: {
    flex: 1,
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  locked: { opacity: 0.4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.rule,
    paddingRight: 6,
  },
  pick: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  label: {
    ...Type.h5,
    color: COLORS.name,
  },
  selected: { backgroundColor: COLORS.selected },
});
