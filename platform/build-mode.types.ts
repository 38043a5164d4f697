export type BuildModeAdapter = {
  /** True inside the platform's development client (a debug bundle served by the bundler). */
  isDevelopmentClient: boolean;
  /** Host name of the development machine as the bundler reports it, when known. */
  getDevServerHost: () => string | null;
};
