/*
 * Draws a row of picture buttons: settings, timesheet and camera for everyone, and the worksheet
 * only where isOffice is true. IconRowView picks label, size and handler, and IconButton gives
 * them a common touch area, pressed look and accessibility role. A tap goes straight to the
 * handler from the props, and no state is kept.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  CameraIcon,
  SettingsIcon,
  TimesheetIcon,
  WorksheetIcon,
} from '../../app/assets/images/icons';
import { __t } from '../../app/i18n';
import { fit } from '../../app/layout/metrics';

type Props = {
  isOffice: boolean;
  onSettings: () => void;
  onTimesheet: () => void;
  onCamera: () => void;
  onWorksheet: () => void;
};

type IconButtonProps = {
  testID: string;
  /**
   * The only name a screen reader gets, as the child is a picture without text.
   */
  label: string;
  /**
   * Width and height are given unscaled, because IconButton passes them through fit itself. The
   * icon inside is not scaled for the caller, who must call fit for it.
   */
  width: number;
  height: number;
  onPress: () => void;
  children: ReactNode;
};

function IconButton({ testID, label, width, height, onPress, children }: IconButtonProps) {
  // hitSlop widens the touch area by 8 on each side without moving the neighbours: a 49 by 57
  // icon, if fit leaves it so, answers within 65 by 73.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.icon,
        { width: fit(width), height: fit(height) },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

function IconRowView({ isOffice, onSettings, onTimesheet, onCamera, onWorksheet }: Props) {
  return (
    <View style={styles.row}>
      <IconButton
        testID="kiosk.settings"
        label={__t('settings')}
        width={49}
        height={57}
        onPress={onSettings}
      >
        <SettingsIcon size={fit(49)} />
      </IconButton>
      <IconButton
        testID="kiosk.timesheet"
        label={__t('mytimesheet')}
        width={58}
        height={57}
        onPress={onTimesheet}
      >
        <TimesheetIcon size={fit(57)} />
      </IconButton>
      <IconButton
        testID="kiosk.camera"
        label={__t('pltphoto')}
        width={72}
        height={57}
        onPress={onCamera}
      >
        <CameraIcon size={fit(57)} />
      </IconButton>
      {isOffice ? (
        <IconButton
          testID="kiosk.worksheet"
          label={__t('worksheet')}
          width={73}
          height={73}
          onPress={onWorksheet}
        >
          <WorksheetIcon size={fit(73)} />
        </IconButton>
      ) : null}
    </View>
  );
}

/**
 * Skips a redraw only while the handlers keep their identity, so inline arrows passed from the
 * parent would undo it.
 */
export const IconRow = memo(IconRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 6,
    paddingBottom: 14,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
