// The browser's own fetch: it honours `redirect: 'error'` and streams the body.
import type { HttpPost } from './httpTypes';

export const httpPost: HttpPost = (url, init) => fetch(url, init);
