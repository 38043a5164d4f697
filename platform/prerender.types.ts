export type PrerenderAdapter = {
  /**
   * True while the web export draws the app's pages ahead of time, outside any browser: there is no
   * stored data to read and nothing to watch.
   */
  isPrerendering: boolean;
};
