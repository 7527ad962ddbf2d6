import { openWebAddress } from './webBrowser.web';

/** window.open as browsers answer it: null for a blocked pop-up and whenever 'noopener' is asked for. */
function browserWindow({ blocked }: { blocked: boolean }) {
  const tabs: { url: string; opener: unknown }[] = [];
  const open = (url: string, _target?: string, features = '') => {
    if (blocked) return null;
    const tab = { url, opener: {} };
    tabs.push(tab);
    return /noopener|noreferrer/.test(features) ? null : tab;
  };
  return { tabs, window: { open } };
}

const storeUrl = 'https://store.example/app';

describe('openWebAddress on the web', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('completes once the tab has opened, and leaves the tab no handle on the app', async () => {
    const browser = browserWindow({ blocked: false });
    (globalThis as { window?: unknown }).window = browser.window;
    await expect(openWebAddress(storeUrl)).resolves.toBeUndefined();
    expect(browser.tabs).toEqual([{ url: storeUrl, opener: null }]);
  });

  it('fails when the browser blocks the pop-up', async () => {
    (globalThis as { window?: unknown }).window = browserWindow({ blocked: true }).window;
    await expect(openWebAddress(storeUrl)).rejects.toThrow(storeUrl);
  });
});
