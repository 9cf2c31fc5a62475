// Metro: Expo's defaults, plus
//  - a rule that keeps the PDF writer's optional HTML and SVG helpers (never used
//    by the invoice) out of every bundle;
//  - one that keeps the text library's message compiler out: every message
//    reaches the app compiled (English at build time, the catalogues by
//    `lingui compile`);
//  - WebAssembly files as assets (the invoice's text shaper, fetched on use);
//  - the app's own Text is the one that gives Devanagari room for its matras
//    (and, on devices, the bundled Devanagari face): src/Utils/i18n/script_text.*;
//  - platform walls for the app's own code: device SDKs only in native bundles,
//    browser-only libraries only in the web one. Crossing one fails the bundle;
//  - inline requires (below);
//  - release bundles for phones refuse a service address that is unset,
//    loopback or not HTTPS (plugins/release_service_address.js).
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { checkReleaseServiceAddress } = require('./plugins/release_service_address');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const PDF_WRITER_EXTRAS = new Set(['html2canvas', 'canvg', 'dompurify']);
const inPdfWriter = (origin) => /[\\/]node_modules[\\/]jspdf[\\/]/.test(origin);
const inTextLibrary = (origin) => /[\\/]node_modules[\\/]@lingui[\\/]core[\\/]/.test(origin);

const DEVICE_ONLY = [
  'hyper-sdk-react',
  'react-native-cashfree-pg-sdk',
  '@eabdullazyanov/react-native-sms-user-consent',
  'expo-secure-store',
  'expo-file-system',
  'expo-sharing',
  'expo-audio',
  'expo-location',
  'expo-contacts',
  '@react-native-community/netinfo',
];
const BROWSER_ONLY = ['lottie-web', 'react-dom'];
const names = (list, moduleName) => list.some((p) => moduleName === p || moduleName.startsWith(`${p}/`));
const inAppCode = (origin) => !/[\\/]node_modules[\\/]/.test(origin);
const SCRIPT_TEXT = path.join(__dirname, 'src', 'Utils', 'i18n', 'script_text.native.tsx');
const SCRIPT_TEXT_WEB = path.join(__dirname, 'src', 'Utils', 'i18n', 'script_text.web.tsx');
// What the app's `import { Text } from 'react-native'` becomes on the web.
const WEB_TEXT = 'react-native-web/dist/exports/Text';
// A copy of this file beside another app (the benches' blank app) has no such Text.
const hasScriptText = fs.existsSync(SCRIPT_TEXT);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Checked on the first resolution of a bundle, before anything is transformed much.
  checkReleaseServiceAddress(platform, context.dev);
  if (PDF_WRITER_EXTRAS.has(moduleName) && inPdfWriter(context.originModulePath)) return { type: 'empty' };
  if (moduleName === '@lingui/message-utils/compileMessage' && inTextLibrary(context.originModulePath)) return { type: 'empty' };
  if (hasScriptText && moduleName === 'react-native' && platform !== 'web' && inAppCode(context.originModulePath) && context.originModulePath !== SCRIPT_TEXT) {
    return (resolveNext ?? context.resolveRequest)(context, SCRIPT_TEXT, platform);
  }
  if (hasScriptText && moduleName === WEB_TEXT && platform === 'web' && inAppCode(context.originModulePath) && context.originModulePath !== SCRIPT_TEXT_WEB) {
    return (resolveNext ?? context.resolveRequest)(context, SCRIPT_TEXT_WEB, platform);
  }
  if (inAppCode(context.originModulePath)) {
    const wall = platform === 'web' ? DEVICE_ONLY : BROWSER_ONLY;
    if (names(wall, moduleName)) {
      throw new Error(`"${moduleName}" cannot be bundled for ${platform} (imported by ${context.originModulePath}); put it behind a .native or .web file`);
    }
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires: a module runs when one of its names is first used, not when
// its importer runs, so start-up evaluates only what the first frames touch.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await transformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
