// whatwg-fetch ships without types; the phone's transport takes its fetch alone.
declare module 'whatwg-fetch' {
  export const fetch: typeof globalThis.fetch;
}
