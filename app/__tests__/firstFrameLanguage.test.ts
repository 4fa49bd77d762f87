import { Platform } from 'react-native';

// The web reads the storage at once and starts the store from the stored slice: its language is
// still the one "lng" names.
const onTheWeb = Platform.OS === 'web' ? it : it.skip;

onTheWeb('a store started from the stored slice takes the language from "lng"', () => {
  window.localStorage.setItem('lng', 'is');
  const slice = JSON.stringify({ language: 'en', mode: 'kiosk-DX' });
  window.localStorage.setItem('root', JSON.stringify({ appearance: slice, _persist: '{}' }));
  const { store } = require('../store/instance') as typeof import('../store/instance');
  expect(store.getState().appearance).toMatchObject({ language: 'is', mode: 'kiosk-DX' });
});
