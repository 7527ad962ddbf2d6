/*
 * Pins the debug-log switch through its three arguments, so no case depends on the real
 * environment variables, and checks how thrown values become one line of text.
 */
import { debugLogEnabled, errorText } from './log';

describe('debugLogEnabled', () => {
  const app = {};
  const jest = { JEST_WORKER_ID: '1' };
  it.each([
    ['a development build', true, app, false, true],
    ['a release build', false, app, false, false],
    ['a release build with the setting on', false, app, true, true],
    ['plain Node (no build flag)', undefined, app, false, false],
    ['plain Node with the setting on', undefined, app, true, true],
    ['Jest, even in development', true, jest, true, false],
    ['Jest with KALIVO_LOG', false, { ...jest, KALIVO_LOG: '1' }, false, true],
  ])('%s → %s', (_name, dev, env, setting, expected) => {
    // An undefined dev triggers the parameter's default, so the plain Node row with the setting
    // off holds only while the global __DEV__ is absent or false.
    expect(debugLogEnabled(dev, env, setting)).toBe(expected);
  });
});

describe('errorText', () => {
  it('keeps an error to its name and message, without the stack', () => {
    const text = errorText(new TypeError('no fill'));
    expect(text).toBe('TypeError: no fill');
  });
  it('writes other values as text', () => {
    expect(errorText({ code: 3 })).toBe('[object Object]');
    expect(errorText('timeout')).toBe('timeout');
  });
});
