// The transport of every server call on Android and iOS. React Native's own fetch runs on the
// platform's HTTP stack, which follows a 307/308 with the same body (a sign-in's password among
// it) and reads every answer whole; Expo's fetch refuses redirects when asked and streams the body.
import { fetch } from 'expo/fetch';

import type { HttpPost } from './httpTypes';

export const httpPost: HttpPost = (url, init) => fetch(url, init);
