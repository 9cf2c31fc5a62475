// The payment SDK config plugin's edits of the native files: each lands once,
// where the SDKs look for it, and a second prebuild changes nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/with_payment_sdks') as {
  rootGradle(text: string, clientId: string, version: string): string;
  mainActivity(text: string, language: string): string;
  podfile(text: string): string;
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
