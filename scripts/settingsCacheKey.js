// The EXPO_PUBLIC_KALIVO_* settings are inlined into the bundle when a file is
// transformed, and Metro's cache does not know that: a build with other
// settings would reuse files transformed with the old ones. Their hash becomes
// part of Metro's cache key, so a build with other settings transforms anew.
const { createHash } = require('node:crypto');

/**
 * A short stable hash of the non-empty EXPO_PUBLIC_KALIVO_* variables of `env`.
 * @param {Record<string, string | undefined>} [env]
 */
function settingsCacheKey(env = process.env) {
  const pairs = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_KALIVO_') && env[k] !== undefined && env[k] !== '')
    .sort()
    .map((k) => `${k}=${env[k]}`);
  return createHash('sha256').update(pairs.join('\n')).digest('hex').slice(0, 16);
}

module.exports = { settingsCacheKey };
