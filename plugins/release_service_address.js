// The service address a release build for a phone may carry. Such a build
// talks to EXPO_PUBLIC_SERVICE_BASE_URL, inlined when its bundle is made:
// unset, it would fall back to the local service on 127.0.0.1, which on a
// phone is the phone itself. Metro calls this while it bundles (expo export,
// and the bundling step of Gradle's and Xcode's release builds); development
// bundles and web builds are left alone.

const VARIABLE = 'EXPO_PUBLIC_SERVICE_BASE_URL';
const EXAMPLE = 'https://orders.example.in/api/';

/** Host names that mean "this machine" (as URL writes them: IPv6 in brackets, IPv4-mapped in hex). */
function isLoopbackHost(hostname) {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    /^127\./.test(h) ||
    h === '0.0.0.0' ||
    h === '::1' ||
    h === '::' ||
    /^(0{1,4}:){7}0{0,3}[01]$/.test(h) ||
    /^::ffff:(127\.|7f[0-9a-f]{2}:)/.test(h)
  );
}

/**
 * Why `value` (the variable's text, possibly unset) may not go into a release
 * build for `platform`; undefined when it may.
 */
function releaseServiceAddressProblem(value, platform) {
  const how =
    `Set ${VARIABLE} to the ordering service's https:// address and build again: for example ` +
    `${VARIABLE}=${EXAMPLE} npx expo export --platform ${platform}, or the same variable for the Gradle or Xcode release build.`;
  const url = typeof value === 'string' ? value.trim() : '';
  if (url === '') {
    return `${VARIABLE} is not set: a release build for ${platform} would talk to the local service on 127.0.0.1, which on a phone is the phone itself. ${how}`;
  }
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `${VARIABLE} "${url}" is not a valid address. ${how}`;
  }
  if (parsed.protocol !== 'https:') return `${VARIABLE} "${url}" is not HTTPS: a release build for ${platform} talks to its service over HTTPS only. ${how}`;
  if (isLoopbackHost(parsed.hostname)) {
    return `${VARIABLE} "${url}" is a loopback address: on a phone it is the phone itself. ${how}`;
  }
  return undefined;
}

/** Whether a bundle of this kind is checked: a release bundle for a phone. */
function isReleaseDeviceBundle(platform, dev) {
  return !dev && (platform === 'android' || platform === 'ios');
}

/** Throws, with the reason, when a release bundle for a phone would carry an unusable address. */
function checkReleaseServiceAddress(platform, dev, env = process.env) {
  if (!isReleaseDeviceBundle(platform, dev)) return;
  const problem = releaseServiceAddressProblem(env[VARIABLE], platform);
  if (problem) {
    const error = new Error(problem);
    error.name = 'ReleaseServiceAddressError';
    throw error;
  }
}

module.exports = { checkReleaseServiceAddress, releaseServiceAddressProblem, isLoopbackHost, VARIABLE };
