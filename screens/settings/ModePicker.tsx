/*
 * Lists the modes a user can choose as a radio group, one row per entry of ROWS, and passes the
 * pressed row's mode to select. A press doesn't move the mark by itself.
 */
import { Fragment, useState } from 'react';
import { View } from 'react-native';

import { __t, type TranslationKey } from '../../app/i18n';
import type { Mode } from '../../app/store';
import { ChoiceRow } from './ChoiceRow';
import { dialogStyles } from './dialogStyles';

// Product names, the same in every language.
const ROWS: readonly { label: TranslationKey; mode: Mode }[] = [
  { label: 'modeTime', mode: 'kiosk' },
  { label: 'modeOffice', mode: 'kiosk-DX' },
];

type Props = { selected?: Mode | null; select: (mode: Mode) => void };

export function ModePicker({ selected: given, select }: Props) {
  // Read once when the picker mounts, with kiosk standing in for null or undefined; a mode outside
  // ROWS leaves both rows unmarked.
  const [selected] = useState<Mode>(given || 'kiosk');
  return (
    <View style={dialogStyles.box} accessibilityRole="radiogroup">
      {ROWS.map(({ label, mode }, index) => (
        <Fragment key={mode}>
          {index > 0 && <View style={dialogStyles.separator} />}
          <ChoiceRow
            testID={`settings.mode.${mode}`}
            label={__t(label)}
            isSelected={mode === selected}
            onPress={() => select(mode)}
          />
        </Fragment>
      ))}
    </View>
  );
}
