/*
 * Draws the message bar in one of two forms. With nothing picked it holds a single field for
 * selectedMessage; with a picked text it shows that text as a chip in a strip that scrolls
 * sideways, followed by a field for message2. Neither text is kept here: each edit leaves through
 * a callback and shows only when it comes back as a prop. A small start button stands in front
 * unless isOffice is true, and the button that opens the list stands at the end in both forms.
 */
import { memo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { Text, TextInput } from '../../app/widgets/Text';
import { MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import { LayoutMetrics, shadow } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { FINGER, fingerAround } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { ListOpenerGlyph, PlayGlyph } from './pictures';

const { width: screenWidth } = LayoutMetrics.dimensions;

type Props = {
  isOffice: boolean;
  /**
   * What is typed while nothing is picked. null is shown as an empty field, which keeps the input
   * controlled.
   */
  selectedMessage: string | null;
  /**
   * This alone decides the form of the bar, whatever selectedMessage holds.
   */
  selectedMessageText: string | null;
  /**
   * The extra text typed after the chip. It also adds the dash to the chip: a picked "Paint" reads
   * "Paint -" as soon as there is something here.
   */
  message2: string | null;
  onChangeMessage: (text: string) => void;
  onChangeMessage2: (text: string) => void;
  onRemovePicked: () => void;
  onLittleStart: () => void;
  onOpenList: () => void;
};

function MessageBarView({
  isOffice,
  selectedMessage,
  selectedMessageText,
  message2,
  onChangeMessage,
  onChangeMessage2,
  onRemovePicked,
  onLittleStart,
  onOpenList,
}: Props) {
  // Empty while the plain field is shown, since the second field is mounted only beside a chip.
  const message2Field = useRef<TextInput>(null);
  // An empty text counts as not picked, just as null does; otherwise the bar would show a chip
  // with nothing in it.
  const picked = !!selectedMessageText;

  // The x lies inside the pressable row, and the innermost pressable takes the touch, so removing
  // the chip does not also focus the field. The second field gets what the picked text leaves
  // over: with a limit of 100 and a picked text of 40 characters, 100 - 40 - 3 leaves 57. Math.max
  // holds this at 0 when the picked text comes within 3 characters of the limit or passes it,
  // where the sum would turn negative.
  return (
    <View style={styles.bar}>
      {isOffice ? null : (
        <Pressable
          testID="kiosk.littleStart"
          accessibilityRole="button"
          accessibilityLabel={__t('start')}
          onPress={onLittleStart}
          hitSlop={6}
        >
          <PlayGlyph size={50} color={colors.green} />
        </Pressable>
      )}
      {picked ? (
        <ScrollView
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          keyboardShouldPersistTaps="handled"
          showsHorizontalScrollIndicator={false}
        >
          {/* A tap beside the field focuses it; the keyboard reaches the field itself. */}
          <Pressable
            style={styles.stripRow}
            onPress={() => message2Field.current?.focus()}
            tabIndex={-1}
          >
            <View style={styles.chip}>
              <Text
                testID="kiosk.chip"
                style={styles.chipText}
                numberOfLines={2}
                allowFontScaling={false}
              >
                {message2 ? `${selectedMessageText} -` : selectedMessageText}
              </Text>
              <Pressable
                testID="kiosk.chip.remove"
                accessibilityRole="button"
                accessibilityLabel={__t('removeMessage')}
                onPress={onRemovePicked}
                hitSlop={8}
                style={styles.remove}
              >
                <View style={styles.removeBox}>
                  <Text style={styles.removeText} allowFontScaling={false}>
                    x
                  </Text>
                </View>
              </Pressable>
            </View>
            <TextInput
              ref={message2Field}
              testID="kiosk.message2"
              value={message2 ?? ''}
              onChangeText={onChangeMessage2}
              onKeyPress={({ nativeEvent }) => {
                // message2 is still the text from before this key. With "a" in the field the first
                // Backspace only deletes the letter, and the next one, in the now empty field,
                // removes the chip.
                if (nativeEvent.key === 'Backspace' && !message2) onRemovePicked();
              }}
              // The stamp sends the picked text, " - " and this one: together within the limit.
              maxLength={Math.max(0, MESSAGE_MAX_LENGTH - (selectedMessageText ?? '').length - 3)}
              placeholder={__t('typeMessage')}
              placeholderTextColor={colors.placeholderSoft}
              style={styles.message2}
              allowFontScaling={false}
            />
          </Pressable>
        </ScrollView>
      ) : (
        <TextInput
          testID="kiosk.message"
          value={selectedMessage ?? ''}
          onChangeText={onChangeMessage}
          maxLength={MESSAGE_MAX_LENGTH}
          placeholder={__t('inymsg')}
          placeholderTextColor={colors.placeholderSoft}
          style={styles.message}
          allowFontScaling={false}
        />
      )}
      <Pressable
        testID="kiosk.messageList"
        accessibilityRole="button"
        accessibilityLabel={__t('inymsg')}
        onPress={onOpenList}
        hitSlop={6}
        style={styles.listArrow}
      >
        <ListOpenerGlyph size={40} color={colors.ink} />
      </Pressable>
    </View>
  );
}

/**
 * Redraws only when a prop changes, so the callbacks must keep their identity between the parent's
 * renders.
 */
export const MessageBar = memo(MessageBarView);

/**
 * The margins of remove make up for its hit area being larger than its box. With a FINGER of 44
 * the area reaches (44 - 20) / 2 = 12 past the box on each side, so the margins become 8 - 12 = -4
 * and 2 - 12 = -10, and the box still looks 8 from the text and 2 from the top. On a screen 400
 * wide the strip starts from 240 and the chip's text takes at most 112 of it. minWidth 0 on the
 * plain field lets it shrink below a browser input's own width, so that the buttons beside it keep
 * their room.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginVertical: 8,
    minHeight: 60,
    paddingHorizontal: 8,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    ...shadow(4),
  },
  message: {
    // The field draws its own focus (the bar, the underline).
    outlineWidth: 0,
    flex: 1,
    minWidth: 0,
    ...Type.h5,
    textAlign: 'center',
    color: colors.ink,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  strip: { width: screenWidth * 0.6, flexGrow: 1 },
  stripContent: { alignItems: 'center', flexGrow: 1 },
  stripRow: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 35,
    paddingLeft: 12,
    paddingRight: 4,
    marginVertical: 8,
    marginLeft: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.fieldFill,
  },
  // Narrow enough, on two lines, to leave the extra-text field most of the strip.
  chipText: {
    ...Type.h6,
    color: colors.ink,
    maxWidth: screenWidth * 0.28,
  },
  // The small box is drawn inside a finger-sized hit area that takes no room of its own.
  remove: {
    ...fingerAround(20, 20),
    marginLeft: 8 - (FINGER - 20) / 2,
    alignSelf: 'flex-start',
    marginTop: 2 - (FINGER - 20) / 2,
  },
  removeBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.placeholderSoft,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  removeText: { fontSize: 12, lineHeight: 14, color: colors.ink, fontFamily: 'OpenSans-Bold' },
  message2: {
    // The field draws its own focus (the bar, the underline).
    outlineWidth: 0,
    // A small base width that grows into the rest of the strip, so the chip stays in view.
    width: 80,
    flexGrow: 1,
    ...Type.h6,
    color: colors.ink,
    paddingVertical: 10,
    paddingHorizontal: 8,
    minHeight: FINGER,
  },
  listArrow: { paddingHorizontal: 4, minHeight: FINGER, justifyContent: 'center' },
});
