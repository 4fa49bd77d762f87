import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { BRAND_PURPLE, Logo, SignInBackground } from '../../app/assets/images/brand';
import { __t, changeAppLanguage } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { setToken } from '../../app/platform/secureToken';
import { storage } from '../../app/platform/storage';
import { showRefusal } from '../../app/platform/toast';
import { changeCompany, changeLanguage, useAppDispatch, type Language } from '../../app/store';
import { ScreenReaderHeading } from '../../app/widgets/ScreenReaderHeading';
import { axiosCall } from '../../server/axiosCall';
import { LanguageFlags } from './LanguageFlags';
import { readSignIn } from './signIn';

export default function LoginScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const [user, setUser] = useState('');
  const [pass, setPass] = useState('');
  const passwordField = useRef<TextInput>(null);

  // Every tap is its own sign-in, with the texts as they were at that tap.
  const signIn = async () => {
    const result = await axiosCall('user.auth', user, pass);
    const outcome = readSignIn(result);
    if (outcome.kind === 'refused') {
      showRefusal(outcome.reason ?? __t('loginfaild'));
      return;
    }
    dispatch(changeCompany(user));
    try {
      await setToken(outcome.token);
      await storage.setItem('mode', 'kiosk');
    } catch (error) {
      // Storage errors name the key, never the value.
      reportError(error);
      showRefusal(__t('loginfaild'));
      return;
    }
    navigation.navigate('kiosk');
  };

  const chooseLanguage = (language: Language) => {
    dispatch(changeLanguage(language));
    void changeAppLanguage(language);
  };

  const boxWidth = Math.min(300, width * 0.8);
  const bottomHeight = height * 0.4;

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={{ height }}
      keyboardShouldPersistTaps="handled"
    >
      <ScreenReaderHeading>{__t('yacc')}</ScreenReaderHeading>
      <View style={[styles.upper, { paddingTop: height * 0.05 }]}>
        <Logo width={width * 0.8} height={height * 0.1} style={{ marginBottom: height * 0.04 }} />
        <View style={[styles.box, { width: boxWidth }]}>
          <TextInput
            testID="signin.company"
            style={styles.input}
            value={user}
            onChangeText={setUser}
            placeholder={__t('company')}
            placeholderTextColor="grey"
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
            value={pass}
            onChangeText={setPass}
            placeholder={__t('password')}
            placeholderTextColor="grey"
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
        <SignInBackground width="100%" height="100%" style={StyleSheet.absoluteFill} />
        <LanguageFlags areaWidth={width} areaHeight={bottomHeight} onChoose={chooseLanguage} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  upper: { flex: 1, alignItems: 'center' },
  box: {
    height: 50,
    margin: 7,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#d3d3d3',
    backgroundColor: 'white',
    justifyContent: 'center',
    ...shadow(5),
  },
  input: {
    height: '100%',
    paddingHorizontal: 20,
    borderRadius: 25,
    textAlign: 'center',
    color: 'black',
    fontSize: 16,
    fontFamily: 'OpenSans',
  },
  submit: { backgroundColor: BRAND_PURPLE, borderColor: BRAND_PURPLE, alignItems: 'center' },
  submitText: { color: 'white', fontSize: 17, fontFamily: 'OpenSans-Bold', textAlign: 'center' },
  bottom: {
    width: '100%',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
