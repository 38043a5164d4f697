import { fetch as xhrFetch } from 'whatwg-fetch';

import type { HttpTransportAdapter } from './http-transport.types';

// React Native's own fetch, over its XMLHttpRequest: the phone's networking module streams a
// FormData's { uri, name, type } file parts and writes the boundary. Expo's global fetch, which
// replaces it, reads FormData into memory and refuses file parts given by uri.
export const httpFetch = xhrFetch satisfies HttpTransportAdapter['httpFetch'];
