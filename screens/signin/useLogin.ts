/*
 * Holds the sign-in form's texts and carries out its two actions, signing in and choosing a
 * language. An accepted sign-in goes through fixed steps: company into the store, token, then mode
 * into storage, form emptied, stack reset to the kiosk. Any other answer or a failed write returns
 * early and leaves the form as typed.
 */
import { __t, changeAppLanguage, fromServer } from '../../app/i18n';
import type { Navigator, StackReset } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { setToken } from '../../app/platform/secureToken';
import { storage } from '../../app/platform/storage';
import { showOutcome } from '../../app/platform/toast';
import {
  changeCompany,
  changeLanguage,
  useAppDispatch,
  useAppSelector,
  type Language,
} from '../../app/store';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { signIn as sendSignIn } from '../../server/account';

export type LoginState = { user: string; pass: string };

export function useLogin(navigation: Navigator<'start'> & StackReset) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((app) => app.appearance.language);
  const { state, set, current } = useStateRecord<LoginState>({ user: '', pass: '' });

  // Every tap is its own sign-in, with the texts as they were at that tap.
  const signIn = async () => {
    // Read before the await, so typing during the call changes neither what is sent nor the
    // company stored afterwards.
    const { user, pass } = current.current;
    const answer = await sendSignIn(user, pass);
    if (answer.kind === 'failed') return;
    if (answer.kind === 'refused') {
      showOutcome(answer.text === '' ? __t('loginfaild') : fromServer(answer.text));
      return;
    }
    dispatch(changeCompany(user));
    try {
      // The token goes first: if its write fails, the kiosk mode is not stored without a token to
      // go with it.
      await setToken(answer.value.token);
      await storage.setItem('mode', 'kiosk');
    } catch (error) {
      // Storage errors name the key, never the value.
      reportError(error);
      showOutcome(__t('loginfaild'));
      return;
    }
    // Nothing of the form is left behind the kiosk, on screen or in memory.
    set({ user: '', pass: '' });
    navigation.resetTo('kiosk');
  };

  const chooseLanguage = (language: Language) => {
    dispatch(changeLanguage(language));
    void changeAppLanguage(language);
  };

  return {
    state,
    // Only the named field is replaced; the other text stays.
    setUser: (user: string) => set({ user }),
    setPass: (pass: string) => set({ pass }),
    signIn,
    language,
    chooseLanguage,
  };
}
