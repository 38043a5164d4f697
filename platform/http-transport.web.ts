import type { HttpTransportAdapter } from './http-transport.types';

// Late-bound: the page's fetch as it is when the request goes out.
export const httpFetch = ((input, init) => fetch(input, init)) satisfies HttpTransportAdapter['httpFetch'];
