function debugLogWith(value: string | undefined): boolean {
  const saved = process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG;
  if (value === undefined) delete process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG;
  else process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG = value;
  try {
    let result = false;
    jest.isolateModules(() => {
      result = (require('./settings') as typeof import('./settings')).settings.debugLog;
    });
    return result;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG = saved;
  }
}

describe('the debug-log setting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['on', true],
  ])('EXPO_PUBLIC_KALIVO_DEBUG_LOG=%p → %p', (value, expected) => {
    expect(debugLogWith(value)).toBe(expected);
  });
});

describe('the download size setting', () => {
  function maxDownloadBytesWith(value: string | undefined): number {
    const saved = process.env.EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES;
    if (value === undefined) delete process.env.EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES;
    else process.env.EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES = value;
    try {
      let result = 0;
      jest.isolateModules(() => {
        result = (require('./settings') as typeof import('./settings')).settings.maxDownloadBytes;
      });
      return result;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES;
      else process.env.EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES = saved;
    }
  }

  it.each([
    [undefined, 1_073_741_824],
    ['', 1_073_741_824],
    ['nhiều', 1_073_741_824],
    ['-5', 1_073_741_824],
    ['52428800', 52_428_800],
  ])('EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES=%p → %p', (value, expected) => {
    expect(maxDownloadBytesWith(value)).toBe(expected);
  });
});
