/*
 * Puts the kiosk screen together and ties it to its controller. The state lives in one record; the
 * controller is given that record's set and current, and hands back the ticker and the actions.
 * Taps and edits go out through the actions, state comes down to the parts as props, and the
 * ticker reaches them through TickerProvider. Effects tell the controller when the screen first
 * shows, when it loses or regains focus, and when the app leaves or returns to the front.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { useSafeRoom } from '../../app/layout/safeArea';
import type { ScreenProps } from '../../app/navigation/types';
import { useBackStaysHere } from '../../app/navigation/useBackStaysHere';
import { deviceTimeZone } from '../../app/platform/timezone';
import { useKeepAwake } from '../../app/platform/useKeepAwake';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors } from '../../app/theme/colors';
import { fingerAround } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { AfterFirstScreen } from '../../app/widgets/AfterFirstScreen';
import { LazyMessageListDialog } from '../../app/widgets/LazyMessageListDialog';
import { LoadingOverlay } from '../../app/widgets/LoadingOverlay';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { useOpenedOnce } from '../../app/widgets/useOpenedOnce';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { ClockBlock } from './ClockBlock';
import { IconRow } from './IconRow';
import { createKioskController } from './controller';
import { initialKioskState, type KioskState } from './kioskState';
import { MessageBar } from './MessageBar';
import { OrangeDialog } from './OrangeDialog';
import { OrangeMark, STAMP_SKY, StampBackground } from './pictures';
import { StampArea } from './StampArea';
import { TickerProvider } from './ticker';
import { DateDText, DateText } from './TickTexts';

export default function KioskScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const appearance = useAppSelector((state) => state.appearance);
  const loading = useAppSelector((state) => state.general.loading);
  const { state, set, current } = useStateRecord<KioskState>(initialKioskState);

  // The useState initialiser builds the controller once per mount, so ticker and actions stay the
  // same objects over all renders; the effects and the memoised parts below depend on that. It
  // gets set and current rather than state, because a state captured here would stay that of the
  // first render. The same holds for appearance and navigation: later values reach the controller
  // only through follow.
  const [kiosk] = useState(() =>
    createKioskController({ record: { set, current }, dispatch, appearance, navigation }),
  );
  const { isOffice, ticker, actions } = kiosk;

  // A layout effect, because React runs those before the ordinary effects of the same commit:
  // follow has the present appearance and navigation before firstShow or any listener below is
  // run. The arrow hands on what follow returns, so a function returned there would be run by
  // React as the cleanup.
  useLayoutEffect(() => kiosk.follow(appearance, navigation), [kiosk, appearance, navigation]);

  // actions does not change between renders, so this runs on mount and not again when the state
  // changes.
  useEffect(() => actions.firstShow(), [actions]);
  // Back from another screen, or the app or page back in front: the kiosk asks the server again.
  const screenNavigation = useContext(NavigationContext);
  // Read from the context rather than with useNavigation, which throws outside a navigator; here
  // the screen just goes without focus events. The 'screen' and 'app' arguments let the controller
  // tell the two causes apart, since the app can come to the front while another screen covers
  // this one.
  useEffect(() => {
    if (!screenNavigation) return undefined;
    const offBlur = screenNavigation.addListener('blur', () => actions.hide('screen'));
    const offFocus = screenNavigation.addListener('focus', () => actions.showAgain('screen'));
    return () => {
      offBlur();
      offFocus();
    };
  }, [screenNavigation, actions]);
  // Every state but 'active' counts as hidden, the 'inactive' of iOS included. Going from active
  // through inactive to background therefore calls hide('app') twice before a single
  // showAgain('app').
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) =>
      appState === 'active' ? actions.showAgain('app') : actions.hide('app'),
    );
    return () => subscription.remove();
  }, [actions]);
  // A wall tablet that dims is no use as a time clock.
  useKeepAwake();
  useBackStaysHere();

  // Mounted from their first opening on (the list's code loads then, the orange code's modal and
  // field are evaluated then), so that each closes the way it opened.
  const isListUsed = useOpenedOnce(state.message_modal);
  const isOrangeUsed = useOpenedOnce(state.orange_modal);

  // One safe area high, so that the icon row stands on the bottom edge; it scrolls only where the
  // layout is taller than that.
  const { height: roomHeight } = useSafeRoom();
  // For a room 800 high the content is at least 800 and the lower part at least 400, which then
  // grows into whatever the upper rows leave free. The memo keeps both style objects the same
  // until the height changes.
  const heights = useMemo(
    () => ({ content: { minHeight: roomHeight }, bottom: { minHeight: roomHeight * 0.5 } }),
    [roomHeight],
  );

  // The flag is a string, and '0' is the value that selects the personal list. Any other value,
  // '1' or null alike, shows the common messages, and a number 0 would do so too.
  const personal = state.personal_tasks === '0';
  const items = personal ? state.personalMessages : state.messages;

  // The handlers are passed as they are, not wrapped in arrows, so that the memoised parts can
  // skip redraws. deviceTimeZone is likewise passed uncalled, for ClockBlock to call when it needs
  // it. Persisting handled taps lets a button work on the first tap while the keyboard is open,
  // instead of that tap only closing it. The background comes before StampArea and IconRow because
  // later siblings are drawn on top. Both dialogs and the overlay stay outside the scroll view, so
  // they do not scroll with the content.
  return (
    <TickerProvider ticker={ticker}>
      <ScreenLandmark style={styles.screen}>
        <ScreenReaderHeading>{__t('a11y_kiosk')}</ScreenReaderHeading>
        <ScrollView
          contentContainerStyle={heights.content}
          keyboardShouldPersistTaps="handled"
          // iOS scrolls the message bar above the keyboard; Android's scroll view does it itself.
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.dateRow}>
            <DateText style={styles.dateText} />
            <DateDText style={styles.dateText} />
            {isOffice ? (
              <Pressable
                testID="kiosk.orange"
                role="switch"
                aria-label={__t('orangeMode')}
                aria-checked={appearance.orange}
                onPress={actions.openOrange}
                hitSlop={8}
                style={styles.orange}
              >
                <OrangeMark on={appearance.orange} size={35} />
              </Pressable>
            ) : null}
          </View>
          <ClockBlock
            wsStep={state.ws_step}
            wsMessage={state.ws_message}
            bigStart={state.bigStart}
            zone={deviceTimeZone}
            isOffline={state.isOffline}
            checkedAt={state.checkedAt}
          />
          <MessageBar
            isOffice={isOffice}
            selectedMessage={state.selected_message}
            selectedMessageText={state.selectedMessageText}
            message2={state.message2}
            onChangeMessage={actions.changeMessage}
            onChangeMessage2={actions.changeMessage2}
            onRemovePicked={actions.removePickedMessage}
            onLittleStart={actions.startTask}
            onOpenList={actions.openMessageList}
          />
          <View style={[styles.bottom, heights.bottom]}>
            {/* The sky's colour stands in for the hills until START is drawn. */}
            <AfterFirstScreen>
              <View style={StyleSheet.absoluteFill}>
                <StampBackground />
              </View>
            </AfterFirstScreen>
            <StampArea
              isChecked={state.isChecked}
              bigStart={state.bigStart}
              startTime={state.start_time}
              startedTask={state.startedTask}
              failedStamp={state.failedStamp}
              onStart={actions.startDay}
              onStop={actions.stop}
            />
            <IconRow
              isOffice={isOffice}
              onSettings={actions.settings}
              onTimesheet={actions.toggleTimesheet}
              onCamera={actions.camera}
              onWorksheet={actions.worksheetIcon}
            />
          </View>
        </ScrollView>
        {isListUsed ? (
          <LazyMessageListDialog
            visible={state.message_modal}
            onClose={actions.closeList}
            items={items}
            onItemsChange={actions.changeItems}
            showPersonal={state.personalMessages.length > 0}
            personal={personal}
            onTogglePersonal={actions.togglePersonal}
            onPick={actions.pickMessage}
            testIDPrefix="kiosk"
          />
        ) : null}
        {isOrangeUsed ? (
          <OrangeDialog
            visible={state.orange_modal}
            code={state.orange_password}
            onChangeCode={actions.changeCode}
            onSubmit={actions.submitOrangeCode}
            onClose={actions.closeOrange}
          />
        ) : null}
        {/* Draws nothing while nothing loads; its module waits until then. */}
        {loading ? (
          <LoadingOverlay loading={loading} changeLoading={actions.changeLoading} />
        ) : null}
      </ScreenLandmark>
    </TickerProvider>
  );
}

/**
 * In the lower part, overflow hidden is what cuts the background picture to the rounded top
 * corners, as the picture fills the whole rectangle.
 */
const styles = StyleSheet.create({
  orange: fingerAround(35, 35),
  screen: { flex: 1, backgroundColor: colors.page },
  dateRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 8,
    minHeight: 48,
  },
  dateText: { ...Type.h5, color: colors.ink },
  // The START/STOP picture: half the screen at least, down to the bottom edge, the icon row
  // standing on its lowest hill.
  bottom: {
    flexGrow: 1,
    backgroundColor: STAMP_SKY,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
});
