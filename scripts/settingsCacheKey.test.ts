import { settingsCacheKey } from './settingsCacheKey';

describe('settingsCacheKey', () => {
  const base = { EXPO_PUBLIC_KALIVO_BASE_URL: 'http://localhost:8081' };

  it.each([
    ['another catalogue address', { EXPO_PUBLIC_KALIVO_BASE_URL: 'http://127.0.0.1:9000' }],
    ['one more setting', { ...base, EXPO_PUBLIC_KALIVO_NARRATORS: 'A,B' }],
    ['no setting at all', {}],
  ])('changes with %s', (_, env) => {
    expect(settingsCacheKey(env)).not.toBe(settingsCacheKey(base));
  });

  it.each([
    ['other variables', { ...base, PATH: '/bin', EXPO_PUBLIC_OTHER: 'x' }],
    ['an empty setting', { ...base, EXPO_PUBLIC_KALIVO_AD_UNIT_ID: '' }],
  ])('ignores %s', (_, env) => {
    expect(settingsCacheKey(env)).toBe(settingsCacheKey(base));
  });

  it('does not depend on the order of the variables', () => {
    const narrators = { EXPO_PUBLIC_KALIVO_NARRATORS: 'A' };
    expect(settingsCacheKey({ ...narrators, ...base })).toBe(
      settingsCacheKey({ ...base, ...narrators }),
    );
  });
});
