export type HttpTransportAdapter = {
  /** The fetch the API client sends every request with. */
  httpFetch: typeof fetch;
};
