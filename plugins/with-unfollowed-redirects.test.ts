/**
 * @jest-environment node
 */
import type { ExportedConfig, ExportedConfigWithProps } from 'expo/config-plugins';

import withUnfollowedRedirects from './with-unfollowed-redirects';

// The MainApplication.kt that `expo prebuild` writes for this app, cut to what the plugin meets.
const PREBUILT = `package ai.tavro.patrol

import android.app.Application
import com.facebook.react.ReactApplication

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * The part of the mod's results that the plugin reads and writes, with the language it checks
 * before editing.
 */
type MainApplication = { contents: string; language: 'kt' | 'java'; path: string };

/**
 * Runs the plugin's mod directly on the given source and returns the edited text, so no Android
 * project is needed on disk.
 */
async function prebuild(contents: string, language: 'kt' | 'java' = 'kt'): Promise<string> {
  // Applying the plugin only registers the mod on the config; nothing is edited until the mod is
  // called below.
  const config: ExportedConfig = withUnfollowedRedirects({ name: 'Tavro Patrol', slug: 'tavro-patrol' });
  const mod = config.mods?.android?.mainApplication;
  const result = await mod!({
    name: 'Tavro Patrol',
    slug: 'tavro-patrol',
    modResults: { contents, language, path: 'MainApplication.kt' },
    modRequest: { platform: 'android', modName: 'mainApplication', introspect: false },
    modRawConfig: { name: 'Tavro Patrol', slug: 'tavro-patrol' },
  } as unknown as ExportedConfigWithProps<MainApplication>);
  return (result.modResults as MainApplication).contents;
}

it('has the phone networking hand every redirect to the app unfollowed, from the start', async () => {
  const prebuilt = await prebuild(PREBUILT);

  expect(prebuilt).toContain('\nimport com.facebook.react.modules.network.NetworkingModule\n');
  // The line must follow `super.onCreate()` directly, ahead of `loadReactNative(this)` in the
  // sample. The `.*\n` between them matches the marker comment that `mergeContents` writes above
  // its insertion, by which a second run recognises its own block.
  expect(prebuilt).toMatch(
    /super\.onCreate\(\)\n.*\n {4}NetworkingModule\.setCustomClientBuilder \{ builder -> builder\.followRedirects\(false\) \}\n/,
  );
  // Prebuilt again over its own output, the line is there once.
  expect(await prebuild(prebuilt)).toBe(prebuilt);
});

// The text is the same Kotlin sample; only the `language` field differs, and that alone decides.
// The plugin throws before it edits anything, which surfaces here as a rejection.
it('refuses a Java MainApplication rather than write Kotlin into it', async () => {
  await expect(prebuild(PREBUILT, 'java')).rejects.toThrow('MainApplication is java');
});
