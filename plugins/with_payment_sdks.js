// Expo config plugin for the two payment SDKs, applied by `npx expo prebuild`:
//  - HyperSDK (hyper-sdk-react), which ships no plugin of its own: its Maven
//    repository and clientId in the root Gradle file, the permission results
//    handed over in MainActivity, MerchantConfig.txt beside the Podfile and
//    the Podfile step that fetches its assets;
//  - Cashfree (react-native-cashfree-pg-sdk): the UPI apps it may open on iOS.
// Options: { hyperClientId } (or the HYPER_SDK_CLIENT_ID variable), { hyperSdkVersion } (or
// HYPER_SDK_VERSION; without one the library's own default applies).
// Without a client id, development builds carry the placeholder "zarvomix" and
// Android and iOS release builds stop with a message saying how to set one.
const fs = require('node:fs');
const path = require('node:path');
const {
  createRunOncePlugin,
  withDangerousMod,
  withInfoPlist,
  withMainActivity,
  withPodfile,
  withProjectBuildGradle,
  withXcodeProject,
} = require('expo/config-plugins');

const JUSPAY_MAVEN = 'https://maven.juspay.in/jp-build-packages/hyper-sdk/';
const UPI_SCHEMES = ['phonepe', 'tez', 'paytm', 'bhim'];
const MARK = '// zarvomix payment-sdks';
const PLACEHOLDER_CLIENT_ID = 'zarvomix';
const RELEASE_GUARD_PHASE = 'Refuse the placeholder HyperSDK client id';
const PLACEHOLDER_MESSAGE =
  'The HyperSDK client id is the development placeholder "zarvomix". A release build needs the client id issued ' +
  'by the payment provider: set HYPER_SDK_CLIENT_ID (or the with_payment_sdks option hyperClientId) and run ' +
  '"npx expo prebuild --clean" again.';

/**
 * The client id is an identifier the payment provider issues (not a secret); only plain characters reach the
 * build files. Gives the placeholder when none is set.
 */
function clientIdOf(options, env = process.env) {
  const id = String((options && options.hyperClientId) || env.HYPER_SDK_CLIENT_ID || PLACEHOLDER_CLIENT_ID).trim();
  if (!/^[A-Za-z0-9_.-]+$/.test(id)) throw new Error(`with_payment_sdks: unusable HyperSDK clientId "${id}"`);
  return id;
}

/** The SDK version a setting names, or null to leave the library's default alone. */
function versionOf(options, env = process.env) {
  const named = (options && options.hyperSdkVersion) || env.HYPER_SDK_VERSION;
  if (!named) return null;
  const v = String(named).trim();
  if (!/^[0-9][0-9A-Za-z.-]*$/.test(v)) throw new Error(`with_payment_sdks: unusable HyperSDK version "${v}"`);
  return v;
}

/** Inserts `block` right after the first match of `anchor`, once. */
function insertAfter(text, anchor, block, what) {
  const m = anchor.exec(text);
  if (!m) throw new Error(`with_payment_sdks: cannot find ${what}`);
  const at = m.index + m[0].length;
  return `${text.slice(0, at)}\n${block}${text.slice(at)}`;
}

function rootGradle(contents, clientId, version) {
  if (contents.includes(MARK)) return contents;
  let out = contents;
  const ext = [`  ${MARK}`, `  ext.clientId = "${clientId}"`];
  if (version) ext.push(`  ext.hyperSDKVersion = "${version}"`);
  out = insertAfter(out, /buildscript\s*\{/, ext.join('\n'), 'the buildscript block of the root build.gradle');
  const repo = [`    ${MARK}`, `    maven { url "${JUSPAY_MAVEN}" }`].join('\n');
  out = insertAfter(out, /allprojects\s*\{\s*repositories\s*\{/, repo, 'allprojects { repositories { of the root build.gradle');
  if (clientId === PLACEHOLDER_CLIENT_ID) {
    out = `${out.replace(/\s*$/, '')}\n\n${MARK}: no release build with the placeholder client id
gradle.taskGraph.whenReady { graph ->
  if (graph.allTasks.any { it.name.toLowerCase().contains("release") }) {
    throw new GradleException(${JSON.stringify(PLACEHOLDER_MESSAGE)})
  }
}
`;
  }
  return out;
}

/**
 * The shell step of the iOS release guard: Xcode shows "error:" lines as build errors. Lines are joined by an
 * escaped newline, as Xcode itself writes scripts into the project file.
 */
function releaseGuardScript() {
  const message = PLACEHOLDER_MESSAGE.replace(/"/g, "'");
  return ['if [ "$CONFIGURATION" = "Release" ]; then', `  echo "error: ${message}"`, '  exit 1', 'fi', ''].join('\\n');
}

function mainActivity(contents, language) {
  if (contents.includes('HyperSdkReactModule')) return contents;
  if (language !== 'kt') throw new Error('with_payment_sdks: MainActivity is expected in Kotlin');
  // "in" is a Kotlin keyword: the package name needs it back-quoted.
  let out = insertAfter(
    contents,
    /^package [^\n]+\n/m,
    'import `in`.juspay.hypersdkreact.HyperSdkReactModule\n',
    'the package line of MainActivity',
  );
  const override = [
    '',
    '  // The payment SDK asks for permissions itself and reads the answers here.',
    '  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray) {',
    '    if (HyperSdkReactModule.getPermissionRequestCodes().contains(requestCode)) {',
    '      HyperSdkReactModule.onRequestPermissionsResult(requestCode, permissions, grantResults)',
    '    } else {',
    '      super.onRequestPermissionsResult(requestCode, permissions, grantResults)',
    '    }',
    '  }',
    '',
  ].join('\n');
  out = insertAfter(out, /class MainActivity\s*:\s*ReactActivity\(\)\s*\{/, override, 'the MainActivity class');
  return out;
}

function podfile(contents) {
  if (contents.includes('HyperSDK/Fuse.rb')) return contents;
  const step = [
    `    ${MARK.replace('//', '#')}: the payment SDK's assets`,
    '    fuse_path = "./Pods/HyperSDK/Fuse.rb"',
    '    clean_assets = false',
    '    if File.exist?(fuse_path)',
    '      system("ruby", fuse_path.to_s, clean_assets.to_s)',
    '    end',
  ].join('\n');
  return insertAfter(contents, /post_install do \|installer\|/, step, 'the post_install block of the Podfile');
}

function withPaymentSdks(config, options = {}) {
  const clientId = clientIdOf(options);
  const version = versionOf(options);

  config = withProjectBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('with_payment_sdks: the root build.gradle is expected in Groovy');
    c.modResults.contents = rootGradle(c.modResults.contents, clientId, version);
    return c;
  });
  config = withMainActivity(config, (c) => {
    c.modResults.contents = mainActivity(c.modResults.contents, c.modResults.language);
    return c;
  });

  if (clientId === PLACEHOLDER_CLIENT_ID) {
    config = withXcodeProject(config, (c) => {
      const project = c.modResults;
      const phases = project.hash.project.objects.PBXShellScriptBuildPhase || {};
      const present = Object.values(phases).some((p) => p && typeof p === 'object' && String(p.name).includes(RELEASE_GUARD_PHASE));
      if (!present) {
        project.addBuildPhase([], 'PBXShellScriptBuildPhase', RELEASE_GUARD_PHASE, project.getFirstTarget().uuid, {
          shellPath: '/bin/sh',
          shellScript: releaseGuardScript(),
        });
      }
      return c;
    });
  }

  config = withInfoPlist(config, (c) => {
    const have = Array.isArray(c.modResults.LSApplicationQueriesSchemes) ? c.modResults.LSApplicationQueriesSchemes : [];
    c.modResults.LSApplicationQueriesSchemes = [...have, ...UPI_SCHEMES.filter((s) => !have.includes(s))];
    return c;
  });
  config = withPodfile(config, (c) => {
    c.modResults.contents = podfile(c.modResults.contents);
    return c;
  });
  config = withDangerousMod(config, [
    'ios',
    async (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, 'MerchantConfig.txt');
      fs.writeFileSync(file, `clientId = ${clientId}\n`);
      return c;
    },
  ]);
  return config;
}

module.exports = createRunOncePlugin(withPaymentSdks, 'zarvomix-payment-sdks', '1.0.0');
module.exports.rootGradle = rootGradle;
module.exports.mainActivity = mainActivity;
module.exports.podfile = podfile;
module.exports.clientIdOf = clientIdOf;
module.exports.versionOf = versionOf;
module.exports.releaseGuardScript = releaseGuardScript;
