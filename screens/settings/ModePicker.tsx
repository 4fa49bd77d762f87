import { Fragment, useState } from 'react';
import { View } from 'react-native';

import type { Mode } from '../../app/store';
import { ChoiceRow } from './ChoiceRow';
import { dialogStyles } from './dialogStyles';

// Product names, the same in every language.
const ROWS: readonly { label: string; mode: Mode }[] = [
  { label: 'Tavrin Time', mode: 'kiosk' },
  { label: 'Tavrin Office', mode: 'kiosk-DX' },
];

type Props = { selected?: Mode | null; select: (mode: Mode) => void };

export function ModePicker({ selected: given, select }: Props) {
  const [selected] = useState<Mode>(given || 'kiosk');
  return (
    <View style={dialogStyles.box}>
      {ROWS.map(({ label, mode }, index) => (
        <Fragment key={mode}>
          {index > 0 && <View style={dialogStyles.separator} />}
          <ChoiceRow
            testID={`settings.mode.${mode}`}
            label={label}
            isSelected={mode === selected}
            onPress={() => select(mode)}
          />
        </Fragment>
      ))}
    </View>
  );
}
