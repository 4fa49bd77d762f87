/*
 * Draws the settings page for tablets: the company's pictures at the top, and below them a panel
 * with the user, the company and the rows for mode, language and signing out. The appearance comes
 * from the store, while useTabletSettings gives the profile, the picture addresses, the two dialog
 * flags and the actions. A row only raises its flag; the choice itself is made in a picker inside
 * the matching ChoiceDialog, which passes it back to the hook.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Arrow, Logo, SettingsBackground, SignOutPicture } from '../../app/assets/images/brand';
import { __t } from '../../app/i18n';
import { TextStyles } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { colors } from '../../app/theme/colors';
import { BackControl } from '../../app/widgets/BackControl';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { Text } from '../../app/widgets/Text';
import { ChoiceDialog } from './ChoiceDialog';
import { rowFontSize } from './fit';
import { CompanyPicture } from './CompanyPicture';
import { LanguagePicker } from './LanguagePicker';
import { ModePicker } from './ModePicker';
import { useTabletSettings } from './useTabletSettings';

export default function TabletSettingsScreen({ navigation }: ScreenProps) {
  // The mode and the language are the current choices, which the pickers mark; the company is only
  // shown.
  const { mode, company, language } = useAppSelector((state) => state.appearance);
  const { width, height } = useWindowDimensions();
  const settings = useTabletSettings();
  // Either address may be missing; CompanyPicture then draws the packaged picture given as its
  // fallback.
  const { logo, user } = settings.state;

  // The panel takes 60% of the height and the background the upper 50%, so they overlap by a
  // tenth. At a height of 1000 the picture ends at 500 and the panel starts at 400, which puts the
  // picture, not the bare page, behind the panel's rounded corners.
  const panelHeight = height * 0.6;
  // The text size depends on the panel's height; 15 stands in only if the heading style sets no
  // size.
  const fontSize = rowFontSize(TextStyles.h5.fontSize ?? 15, panelHeight);
  // The fitted size comes last in the array, so it wins over the size inside styles.text.
  const text = [styles.text, { fontSize }];
  // Icons grow with the text but stay at 22 or more: text of 15 gives 18 and so 22, while text of
  // 20 gives 24.
  const iconSize = Math.max(22, fontSize * 1.2);

  // The background is placed absolutely and comes before the visible content, so the logo and the
  // panel are painted over it. The row labelled "settings" is the one that opens the mode choice.
  // The void drops the promise of changeModeHandle, so the picker doesn't wait for the change to
  // finish.
  return (
    <ScreenLandmark style={styles.screen}>
      <ScreenReaderHeading>{__t('settings')}</ScreenReaderHeading>
      <View style={[styles.background, { width, height: height / 2 }]}>
        <CompanyPicture
          testID="settings.background"
          uri={logo.bg}
          resizeMode="cover"
          style={styles.fill}
          fallback={<SettingsBackground width="100%" height="100%" />}
        />
      </View>
      <BackControl testID="settings.back" onPress={() => navigation.goBack()} />
      <View style={styles.logoBox}>
        <CompanyPicture
          testID="settings.logo"
          uri={logo.logo}
          resizeMode="contain"
          style={styles.fill}
          fallback={<Logo width="100%" height="100%" />}
        />
      </View>
      <LinearGradient
        colors={[colors.settingsTop, colors.settingsBottom]}
        style={[styles.panel, { width, height: panelHeight }]}
      >
        <ScrollView
          contentContainerStyle={[styles.list, { paddingHorizontal: width * 0.1 }]}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.row}>
            <Text style={text}>{__t('welcome')}</Text>
            <View style={[styles.rule, { width: width * 0.15 }]} />
            <Text testID="settings.name" style={[text, styles.name]} numberOfLines={2}>
              {user.name}
            </Text>
          </View>
          <View style={styles.row}>
            <Text testID="settings.company" style={text}>
              {`${__t('company')} ${company ?? ''}`}
            </Text>
          </View>
          <Pressable
            testID="settings.mode"
            accessibilityRole="button"
            onPress={settings.openModes}
            style={[styles.row, styles.action]}
          >
            <Text style={[text, styles.grow]}>{__t('settings')}</Text>
            <Arrow size={iconSize} />
          </Pressable>
          <Pressable
            testID="settings.language"
            accessibilityRole="button"
            onPress={settings.openLanguages}
            style={[styles.row, styles.action]}
          >
            <Text style={[text, styles.grow]}>{__t('language')}</Text>
            <Arrow size={iconSize} />
          </Pressable>
          <Pressable
            testID="settings.signout"
            accessibilityRole="button"
            onPress={settings.signOut}
            style={[styles.row, styles.action, styles.last]}
          >
            <SignOutPicture size={iconSize} />
            <Text style={[text, styles.grow]}>{__t('signout')}</Text>
          </Pressable>
        </ScrollView>
      </LinearGradient>
      <ChoiceDialog
        testID="settings.modeDialog"
        label={__t('settings')}
        visible={settings.state.modeModal}
        onClose={settings.closeModes}
      >
        <ModePicker selected={mode} select={(chosen) => void settings.changeModeHandle(chosen)} />
      </ChoiceDialog>
      <ChoiceDialog
        testID="settings.languageDialog"
        label={__t('language')}
        visible={settings.state.lngModal}
        onClose={settings.closeLanguages}
      >
        <LanguagePicker current={language} select={settings.select} />
      </ChoiceDialog>
    </ScreenLandmark>
  );
}

/**
 * The entry last removes the line under the final row and must follow row in the style array to
 * win. The entry grow makes a label take the free width, which pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  background: { position: 'absolute', top: 0, left: 0 },
  fill: { width: '100%', height: '100%' },
  logoBox: { width: 200, height: 100, margin: 30, marginBottom: 10 },
  panel: { borderTopLeftRadius: 50, borderTopRightRadius: 50, overflow: 'hidden' },
  list: { paddingTop: 28, paddingBottom: 20 },
  row: {
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.ruleOnDark,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  last: { borderBottomWidth: 0 },
  grow: { flex: 1 },
  text: { ...TextStyles.h5, color: colors.textOnColor },
  name: { ...TextStyles.BOLD },
  rule: { height: 3, borderRadius: 2, marginVertical: 8, backgroundColor: colors.settingsRule },
});
