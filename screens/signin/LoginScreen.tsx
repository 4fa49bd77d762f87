/*
 * Draws the sign-in form: a logo, two text fields and a submit button above, and a panel with the
 * language choices below. It keeps no form state of its own: useLogin holds the texts, each edit
 * goes back through its setters, and both the button and the password field's keyboard key start
 * the same signIn. The larger measures are shares of the safe area's width and height. The logo,
 * the background picture and the flags wait behind AfterFirstScreen, so the fields and the button
 * do not depend on them to appear.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Logo, SignInBackground } from '../../app/assets/images/brand';
import { __t } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import { useSafeRoom } from '../../app/layout/safeArea';
import type { Navigator, StackReset } from '../../app/navigation/types';
import { colors } from '../../app/theme/colors';
import { AfterFirstScreen } from '../../app/widgets/AfterFirstScreen';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { Text, TextInput } from '../../app/widgets/Text';
import { LanguageFlags } from './LanguageFlags';
import { useLogin } from './useLogin';

export default function LoginScreen({
  navigation,
}: {
  /**
   * StackReset is needed besides the navigator because useLogin replaces the stack with the kiosk
   * after a successful sign-in.
   */
  navigation: Navigator<'start'> & StackReset;
}) {
  // Sized to the safe area the screen is drawn in, not the whole window behind the system bars.
  const { width, height } = useSafeRoom();
  const { state, setUser, setPass, signIn, language, chooseLanguage } = useLogin(navigation);
  // Lets the company field's "next" key hand the focus on. That field uses submitBehavior "submit"
  // so it does not blur itself first, which would make the keyboard drop and rise again between
  // the two fields.
  const passwordField = useRef<TextInput>(null);

  // On a 320-wide area this gives 256; from 375 up the cap holds it at 300.
  const boxWidth = Math.min(300, width * 0.8);
  // The panel's style and LanguageFlags both get this number, so the flags are laid out for the
  // height really drawn. At 800 high it is 320, leaving 480 to the upper part.
  const bottomHeight = height * 0.4;
  // One object sizes both the placeholder and the logo, so the fields do not jump when the logo
  // takes its place.
  const logoRoom = { width: width * 0.8, height: height * 0.1, marginBottom: height * 0.04 };

  // The content is exactly as high as the safe area, which gives the upper part's flex something
  // to fill. With taps persisted as "handled", a press on the button works at once while the
  // keyboard is open instead of only closing it.
  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={{ height }}
      keyboardShouldPersistTaps="handled"
      // iOS scrolls the focused field above the keyboard; Android's scroll view does it itself.
      automaticallyAdjustKeyboardInsets
    >
      <ScreenReaderHeading>{__t('yacc')}</ScreenReaderHeading>
      <View style={[styles.upper, { paddingTop: height * 0.05 }]}>
        <AfterFirstScreen placeholder={<View style={logoRoom} />}>
          <Logo width={logoRoom.width} height={logoRoom.height} style={logoRoom} />
        </AfterFirstScreen>
        <View style={[styles.box, { width: boxWidth }]}>
          <TextInput
            testID="signin.company"
            style={styles.input}
            value={state.user}
            onChangeText={setUser}
            placeholder={__t('company')}
            placeholderTextColor={colors.placeholder}
            allowFontScaling={false}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            submitBehavior="submit"
          />
        </View>
        <View style={[styles.box, { width: boxWidth }]}>
          <TextInput
            ref={passwordField}
            testID="signin.password"
            style={styles.input}
            value={state.pass}
            onChangeText={setPass}
            placeholder={__t('password')}
            placeholderTextColor={colors.placeholder}
            allowFontScaling={false}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={() => void signIn()}
          />
        </View>
        <Pressable
          testID="signin.submit"
          accessibilityRole="button"
          onPress={() => void signIn()}
          style={[styles.box, styles.submit, { width: boxWidth }]}
        >
          <Text style={styles.submitText}>{__t('login')}</Text>
        </Pressable>
      </View>
      <View style={[styles.bottom, { height: bottomHeight }]}>
        {/* The panel's own colour stands in for its picture until the sign-in button is drawn. */}
        <AfterFirstScreen>
          <SignInBackground width="100%" height="100%" style={StyleSheet.absoluteFill} />
          <LanguageFlags
            current={language}
            areaWidth={width}
            areaHeight={bottomHeight}
            onChoose={chooseLanguage}
          />
        </AfterFirstScreen>
      </View>
    </ScrollView>
  );
}

/**
 * The fields and the button share box, whose radius is half its height for fully round ends.
 * submit follows box in the style array, so its colours win. The bottom panel hides its overflow
 * to cut the picture to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  upper: { flex: 1, alignItems: 'center' },
  box: {
    height: 50,
    margin: 7,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.frameSoft,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    ...shadow(5),
  },
  input: {
    height: '100%',
    paddingHorizontal: 20,
    borderRadius: 25,
    textAlign: 'center',
    color: colors.text,
    fontSize: 16,
    fontFamily: 'OpenSans',
  },
  submit: { backgroundColor: colors.brand, borderColor: colors.brand, alignItems: 'center' },
  submitText: {
    color: colors.textOnColor,
    fontSize: 17,
    fontFamily: 'OpenSans-Bold',
    textAlign: 'center',
  },
  bottom: {
    width: '100%',
    backgroundColor: colors.brand,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
