// The phone's networking (OkHttp, under React Native's XMLHttpRequest) follows redirects by itself:
// a redirected scan would go out again as a GET, with the device's headers, to wherever it points.
// Unfollowed, a redirect reaches the API client as the 3xx it is, and fails as not delivered.
const { AndroidConfig, CodeGenerator, withMainApplication } = require('expo/config-plugins');

const UNFOLLOWED =
  '    NetworkingModule.setCustomClientBuilder { builder -> builder.followRedirects(false) }';

module.exports = function withUnfollowedRedirects(config) {
  return withMainApplication(config, (modConfig) => {
    const { contents, language } = modConfig.modResults;
    if (language !== 'kt')
      throw new Error(`with-unfollowed-redirects writes Kotlin; MainApplication is ${language}`);
    const imported = AndroidConfig.CodeMod.addImports(
      contents,
      ['com.facebook.react.modules.network.NetworkingModule'],
      false,
    );
    modConfig.modResults.contents = CodeGenerator.mergeContents({
      src: imported,
      newSrc: UNFOLLOWED,
      tag: 'unfollowed-redirects',
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      comment: '    //',
    }).contents;
    return modConfig;
  });
};
