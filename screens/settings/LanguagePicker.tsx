/*
 * Lists the app's languages as a radio group and reports the pressed one through select. The mark
 * follows current on each render; pressing the marked row calls select too.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { __t } from '../../app/i18n';
import type { Language } from '../../app/store';
import { ChoiceRow } from './ChoiceRow';
import { dialogStyles } from './dialogStyles';

/**
 * The order here is the order on screen, and each code doubles as translation key and test id
 * suffix.
 */
const LANGUAGES: readonly Language[] = ['en', 'is'];

type Props = { current: Language; select: (language: Language) => void };

export function LanguagePicker({ current, select }: Props) {
  return (
    <View style={dialogStyles.box} accessibilityRole="radiogroup">
      {LANGUAGES.map((language, index) => (
        <Fragment key={language}>
          {index > 0 && <View style={dialogStyles.separator} />}
          <ChoiceRow
            testID={`settings.lang.${language}`}
            label={__t(language)}
            isSelected={language === current}
            onPress={() => select(language)}
          />
        </Fragment>
      ))}
    </View>
  );
}
