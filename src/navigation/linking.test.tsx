import type { NavigationState, PartialState } from '@react-navigation/native';

import { settings } from '../utils/settings';

import { isLaunchScreen, linking, pathToAddress } from './linking';
import type { RouteName } from './routes';

const base = settings.baseUrl;
const story = `${base}/truyen/tam-cam.html`;

type State = PartialState<NavigationState>;
const stack = (name: string, params?: object): State => ({
  index: 1,
  routes: [{ name: 'HomeVC' }, { name, params }],
});

function pathOf(state: State): string {
  return linking.getPathFromState!(state as unknown as NavigationState, linking.config as never);
}
function routesOf(path: string) {
  return linking.getStateFromPath!(path, linking.config as never)?.routes.map((r) => ({
    name: r.name,
    params: r.params,
  }));
}

describe('web addresses', () => {
  it.each<[string, State, string]>(
    [
      ['home', { routes: [{ name: 'HomeVC' }] }, '/'],
      [
        'a story, by its address on the catalogue',
        stack('DetailAudioVC', { url: story }),
        '/truyen/truyen%2Ftam-cam.html',
      ],
      [
        'the player, by its play page and its story page',
        stack('PlayAudioVC', { url: `${base}/nghe/tam-cam.html`, story }),
        '/nghe/nghe%2Ftam-cam.html?story=truyen%2Ftam-cam.html',
      ],
      [
        'the player, by its play page alone',
        stack('PlayAudioVC', { url: `${base}/nghe/tam-cam.html` }),
        '/nghe/nghe%2Ftam-cam.html',
      ],
      [
        'a blog article with its title',
        stack('BlogStoryVC', { url: `${base}/blog/a.html`, title: 'Tin' }),
        '/blog/blog%2Fa.html?title=Tin',
      ],
      [
        'a category by its menu entry',
        stack('CategoryVC', { href: `${base}/the-loai/co-tich`, name: 'Cổ tích' }),
        '/the-loai/the-loai%2Fco-tich?name=C%E1%BB%95%20t%C3%ADch',
      ],
      ['search', stack('SearchScreenVC'), '/tim-kiem'],
      ['history', stack('HistoryAudioVC'), '/lich-su'],
      ['favourites', stack('EnjoyAudioVC'), '/yeu-thich'],
      [
        'downloads, by the drawer entry it was opened from',
        stack('DownloadAudioVC', { name: 'Tải về' }),
        '/tai-ve',
      ],
      ['about', stack('AboutInfoAudioVC'), '/gioi-thieu'],
      ['support', stack('UngHoVC'), '/ung-ho'],
    ].map(([name, state, path]) => [name, path, state] as never),
  )('%s → %s', (_name, path, state) => {
    expect(pathOf(state as unknown as State)).toBe(path);
  });

  it.each([
    ['/truyen/truyen%2Ftam-cam.html', 'DetailAudioVC', { url: story }],
    [
      '/nghe/nghe%2Ftam-cam.html?story=truyen%2Ftam-cam.html',
      'PlayAudioVC',
      { url: `${base}/nghe/tam-cam.html`, story },
    ],
    ['/nghe/nghe%2Ftam-cam.html', 'PlayAudioVC', { url: `${base}/nghe/tam-cam.html` }],
    // A story page on another site is not read.
    [
      '/nghe/nghe%2Ftam-cam.html?story=https%3A%2F%2Fexample.org%2Ftruyen%2Fx.html',
      'PlayAudioVC',
      { url: `${base}/nghe/tam-cam.html` },
    ],
    ['/blog/blog%2Fa.html?title=Tin', 'BlogStoryVC', { url: `${base}/blog/a.html`, title: 'Tin' }],
    [
      '/the-loai/the-loai%2Fco-tich?name=C%E1%BB%95%20t%C3%ADch',
      'CategoryVC',
      { href: `${base}/the-loai/co-tich`, name: 'Cổ tích' },
    ],
    ['/tai-ve', 'DownloadAudioVC', { name: 'Tải về' }],
    // The file it played is not in the address: the offline list instead.
    ['/tai-ve/nghe', 'DownloadAudioVC', { name: 'Tải về' }],
    ['/lich-su', 'HistoryAudioVC', undefined],
  ])('a reload on %s opens %s over the home screen', (path, name, params) => {
    expect(routesOf(path)).toEqual([
      { name: 'HomeVC', params: undefined },
      { name, params },
    ]);
  });
});

describe('addresses taken from a web address', () => {
  it.each([
    ['truyen/a.html', `${base}/truyen/a.html`],
    ['/truyen/a.html', `${base}/truyen/a.html`],
    [`${base}/truyen/a.html`, `${base}/truyen/a.html`],
    [`${settings.altBaseUrl}/truyen/a.html`, `${settings.altBaseUrl}/truyen/a.html`],
    ['https://example.org/truyen/a.html', ''],
    ['javascript:alert(1)', ''],
    [`${base}.example.org/truyen/a.html`, ''],
    ['', ''],
  ])('%p → %p', (path, address) => {
    expect(pathToAddress(path)).toBe(address);
  });
});

describe('the screen a web page was opened on', () => {
  const playPage = `${base}/nghe/tam-cam.html`;
  const launchedOn = pathOf(stack('PlayAudioVC', { url: playPage, story }));

  it.each<[string, string | null, string, string, boolean]>([
    ['its own player page, reloaded', launchedOn, 'PlayAudioVC', playPage, true],
    ['another story', launchedOn, 'PlayAudioVC', `${base}/nghe/chi-pheo.html`, false],
    ['home, the player page pushed later', '/', 'PlayAudioVC', playPage, false],
    ['the story page below it', launchedOn, 'DetailAudioVC', story, false],
    ['a phone app, which has no web address', null, 'PlayAudioVC', playPage, false],
  ])('%s: %p', (_case, path, name, url, expected) => {
    expect(isLaunchScreen(name as RouteName, url, path)).toBe(expected);
  });
});
