// The payment SDK config plugin's edits of the native files: each lands once,
// where the SDKs look for it, and a second prebuild changes nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/with_payment_sdks') as {
  rootGradle(text: string, clientId: string, version: string | null): string;
  mainActivity(text: string, language: string): string;
  podfile(text: string): string;
  clientIdOf(options: object, env: Record<string, string>): string;
  versionOf(options: object, env: Record<string, string>): string | null;
  releaseGuardScript(): string;
};

const ROOT_GRADLE = `buildscript {
  repositories {
    google()
  }
}

allprojects {
  repositories {
    google()
  }
}
`;
const MAIN_ACTIVITY = `package com.zarvomix.app

import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }
}
`;
const PODFILE = `target 'ZarvoMix' do
  post_install do |installer|
    react_native_post_install(installer)
  end
end
`;

test.each([
  ['root build.gradle', (t: string) => plugin.rootGradle(t, 'zmx_client', '2.2.1'), ROOT_GRADLE, [
    /buildscript \{\n {2}\/\/ zarvomix payment-sdks\n {2}ext\.clientId = "zmx_client"\n {2}ext\.hyperSDKVersion = "2\.2\.1"/,
    /allprojects \{\n {2}repositories \{\n.*\n {4}maven \{ url "https:\/\/maven\.juspay\.in\/jp-build-packages\/hyper-sdk\/" \}/,
  ]],
  ['MainActivity', (t: string) => plugin.mainActivity(t, 'kt'), MAIN_ACTIVITY, [
    /^package com\.zarvomix\.app\n\nimport `in`\.juspay\.hypersdkreact\.HyperSdkReactModule\n/,
    /override fun onRequestPermissionsResult\(requestCode: Int, permissions: Array<String>, grantResults: IntArray\) \{\n {4}if \(HyperSdkReactModule\.getPermissionRequestCodes\(\)\.contains\(requestCode\)\)/,
  ]],
  ['Podfile', plugin.podfile, PODFILE, [/post_install do \|installer\|\n.*\n {4}fuse_path = "\.\/Pods\/HyperSDK\/Fuse\.rb"/]],
])('%s: the edit lands once', (_name, edit, input, expected) => {
  const once = edit(input);
  for (const re of expected) expect(once).toMatch(re);
  expect(edit(once)).toBe(once);
});

test('refuses what it cannot place', () => {
  expect(() => plugin.mainActivity(MAIN_ACTIVITY, 'java')).toThrow(/Kotlin/);
  expect(() => plugin.podfile('target do\nend\n')).toThrow(/post_install/);
});

test('the client id: option, then variable, then the development placeholder', () => {
  expect(plugin.clientIdOf({ hyperClientId: 'opt_id' }, { HYPER_SDK_CLIENT_ID: 'env_id' })).toBe('opt_id');
  expect(plugin.clientIdOf({}, { HYPER_SDK_CLIENT_ID: 'env_id' })).toBe('env_id');
  expect(plugin.clientIdOf({}, {})).toBe('zarvomix');
  expect(() => plugin.clientIdOf({ hyperClientId: 'a"; rm' }, {})).toThrow(/unusable/);
});

test('the SDK version is left to the library unless a setting names one', () => {
  expect(plugin.versionOf({}, {})).toBeNull();
  expect(plugin.rootGradle(ROOT_GRADLE, 'zmx_client', null)).not.toMatch(/hyperSDKVersion/);
  expect(plugin.versionOf({}, { HYPER_SDK_VERSION: '2.2.5' })).toBe('2.2.5');
  expect(plugin.versionOf({ hyperSdkVersion: '2.2.6' }, { HYPER_SDK_VERSION: '2.2.5' })).toBe('2.2.6');
});

test('release builds refuse the placeholder client id; a real one builds', () => {
  const placeholder = plugin.rootGradle(ROOT_GRADLE, 'zarvomix', null);
  expect(placeholder).toMatch(/gradle\.taskGraph\.whenReady \{ graph ->\n {2}if \(graph\.allTasks\.any \{ it\.name\.toLowerCase\(\)\.contains\("release"\) \}\) \{\n {4}throw new GradleException\("The HyperSDK client id is the development placeholder \\"zarvomix\\"\. .*HYPER_SDK_CLIENT_ID/);
  expect(plugin.rootGradle(placeholder, 'zarvomix', null)).toBe(placeholder);
  expect(plugin.rootGradle(ROOT_GRADLE, 'zmx_client', null)).not.toMatch(/GradleException/);
  // The Xcode step: escaped newlines and no bare double quote inside the message.
  const script = plugin.releaseGuardScript();
  expect(script).not.toMatch(/\n/);
  expect(script.split('\\n')).toEqual([
    'if [ "$CONFIGURATION" = "Release" ]; then',
    expect.stringMatching(/^ {2}echo "error: [^"]*HYPER_SDK_CLIENT_ID[^"]*"$/),
    '  exit 1',
    'fi',
    '',
  ]);
});
