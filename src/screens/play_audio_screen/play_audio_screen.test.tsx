/*
 * Drives the listening page against a faked site, audio player and clock, and checks both what the
 * listener sees and what the playlist session holds. Most cases serve the play page first, open
 * the player from a browsing screen with openPlayerScreen, let the 2000 ms delay run out with
 * wait, and only then report by hand how the audio loaded, through fakeAudio.ready or
 * fakeAudio.fail. That order matters, because no chapter is loaded before the delay ends. The
 * session and the fake player are shared module state, so a case can also prepare or read them
 * directly. The last case renders the sliding panel alone, with its playlist put straight into the
 * session.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { appStore } from '../../state/appStore';
import { PlayObj } from '../../common/entities/PlayObj';
import { fakeChapters, fakeDetailStory } from '../../test/builders';
import * as linking from '../../navigation/linking';
import type { AppNavigation } from '../../navigation/routes';
import { fakeEscapeKey } from '../../platform/escapeKey.fake';
import { fakeSite } from '../../platform/fetch.fake';
import { fakeAudio } from '../../platform/player.fake';
import { resetSessionForTests, session, sessionStore } from '../../player/session';
import { catalogue } from '../../state/catalogue';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { pagesArrive, playHtml, storyHtml } from '../../test/sitePages';
import { PlayAudioSlidingPanelWidget } from '../../widgets/play_now_widget/PlayAudioSlidingPanelWidget';

import { PlayAudioVC } from './play_audio_screen';

/**
 * BelowScreen and the "Nghe tiếp" case repeat this address as a literal, and the copies must stay
 * equal to it: the fake site answers by address, and playPageRequests counts exact matches.
 */
const playPage = 'http://site/play/mat-biec';
/**
 * Three chapters, "Tập 1" to "Tập 3", at mat-biec-1.mp3 to mat-biec-3.mp3. The list is built once
 * and shared by the cases, so a case that needs other chapters makes its own array.
 */
const chapters = fakeChapters();

/** The site serves the story's play page with these chapters. */
const serveChapters = (list: PlayObj[]) => fakeSite.page(playPage, playHtml(list));
/** How many times the play page was asked for. */
const playPageRequests = () => fakeSite.requests.filter((url) => url === playPage).length;

/** The screen below the player: a browsing screen, which the panel shows over. */
let below: AppNavigation;
/**
 * Each render stores the navigation object in `below`, which lets a case call below.goBack() from
 * outside the component tree. The button pushes the player without a story address, so the player
 * must find the title and cover through the story page the catalogue loaded beforehand.
 */
function BelowScreen() {
  below = useNavigation<AppNavigation>();
  return (
    <View style={{ flex: 1 }}>
      <Text>Màn chi tiết</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => below.push('PlayAudioVC', { url: 'http://site/play/mat-biec' })}
      >
        <Text>Nghe</Text>
      </Pressable>
    </View>
  );
}

/** The story page the screen below loaded: its play page is the one the player is opened with. */
const storyPage = 'http://site/truyen/mat-biec.html';

/**
 * Loads the story page before the player exists, then opens the player by its button. The play
 * page's answer must be registered before this is called. On return the page's answer has arrived
 * but no time has been advanced by wait, so a newly built playlist is still at the start of its
 * delay.
 */
async function openPlayerScreen() {
  fakeSite.page(storyPage, storyHtml(fakeDetailStory()));
  await catalogue.story(storyPage);
  const utils = await renderScreen(
    'DetailAudioVC',
    BelowScreen,
    undefined,
    { PlayAudioVC },
    {
      fakeTimers: true,
    },
  );
  // The press only pushes the route; the chapter request starts once the player page has mounted,
  // so the pages are let in after it.
  await fireEvent.press(screen.getByText('Nghe'));
  // The chapter list arrives.
  await pagesArrive();
  return utils;
}

/**
 * Moves the fake clock inside act, so state changes made by the timers are rendered before the
 * next expectation. It needs the fake timers from beforeEach.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and the current address, so that counts of loads and plays in a case
  // start from zero.
  fakeAudio.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PlayAudioVC', () => {
  it('opens a 3-chapter story at its first chapter without playing, after at least 2000 ms of loading', async () => {
    serveChapters(chapters);
    // Another story is playing when the screen opens.
    const other = fakeAudio.player.open([{ ...getTrack('http://site/other.mp3') }], {
      autoStart: true,
    });
    // The ready event is sent while the open call is still pending; awaiting the call first would
    // block here if it waits for that event.
    fakeAudio.ready();
    await other;
    expect(fakeAudio.player.isPlaying.value).toBe(true);

    await openPlayerScreen();
    // The exact list proves that the story page is not fetched a second time: its one request is
    // the helper's own, and the player adds only the play page.
    expect(fakeSite.requests).toEqual([storyPage, playPage]);
    // The home screen's timer suggests a story only while this flag is true, so opening the player
    // also holds that dialog back.
    expect(appStore.getState().isShowDialogHome).toBe(false);
    // The old playback stopped as soon as the player started.
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    // Checks both sides of the limit: at 1999 ms nothing is loaded, and one more millisecond loads
    // the first chapter.
    await wait(1999);
    expect(fakeAudio.uri).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await wait(1);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-1.mp3');

    // The duration is in milliseconds: 1,800,000 is 1800 s, shown as 00:30:00. The loading view
    // goes away on this event, not when the load begins.
    await act(async () => fakeAudio.ready(1_800_000));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('Tập 1')).toBeOnTheScreen();
    expect(screen.getByText('Mắt Biếc')).toBeOnTheScreen();
    expect(screen.getByTestId('duration-text')).toHaveTextContent('00:30:00');
    expect(screen.getByRole('button', { name: 'Phát' })).toBeOnTheScreen();
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(fakeAudio.calls.filter((c) => c === 'play')).toHaveLength(1); // the other story's

    await fireEvent.press(screen.getByRole('button', { name: 'Phát' }));
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeOnTheScreen();
  });

  it('shows the broken-chapter view for an unplayable first chapter; closing it leaves no bar below', async () => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(2000);
    await act(async () => fakeAudio.fail('404'));

    expect(screen.getByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeOnTheScreen();
    expect(session.getState().status).toBe('broken');

    // On the error view the close handler is called with true, so it empties the playlist before
    // going back. That is why no mini player remains.
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await wait(500);
    expect(session.getState().audios).toEqual([]);
    expect(screen.getByText('Màn chi tiết')).toBeOnTheScreen();
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('a tap on the broken-chapter view opens that chapter again and plays it once it loads; nothing retries without one', async () => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(2000);
    await act(async () => fakeAudio.ready());
    // Moving on makes chapter 2 the one being loaded, so the failure that follows belongs to it
    // and not to the first chapter.
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    await act(async () => fakeAudio.fail('404'));
    expect(screen.getByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeOnTheScreen();
    // A function, so each expectation counts the calls afresh. The two loads at first are chapters
    // 1 and 2; the minute of waiting must not add a third.
    const loads = () => fakeAudio.calls.filter((c) => c.startsWith('load '));
    expect(loads()).toHaveLength(2);
    await wait(60_000);
    expect(loads()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(loads().at(-1)).toBe('load http://site/mat-biec-2.mp3');
    await act(async () => fakeAudio.ready());
    expect(screen.queryByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeNull();
    // A chapter the listener asks for starts playing once loaded, unlike the first chapter of a
    // newly opened story, which stays paused.
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(screen.getByText('Tập 2')).toBeOnTheScreen();
  });

  // The failure is staged on chapter 2 of 3 because it has a neighbour on both sides: next gives
  // chapter 3, previous gives chapter 1.
  it.each([
    ['Tập tiếp theo', 'http://site/mat-biec-3.mp3', 'Tập 3'],
    ['Tập trước', 'http://site/mat-biec-1.mp3', 'Tập 1'],
  ])('on the broken-chapter view, "%s" skips to %s', async (button, uri, title) => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(2000);
    await act(async () => fakeAudio.ready());
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    await act(async () => fakeAudio.fail('404'));

    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(fakeAudio.uri).toBe(uri);
    await act(async () => fakeAudio.ready());
    expect(screen.queryByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it.each([
    ['a file:// address', 'file:///data/user/0/app.kalivo/databases/comic.db'],
    ['a content:// address', 'content://media/external/audio/media/7'],
  ])(
    'shows the broken-chapter view for a first chapter at %s from the page, without loading it',
    async (_label, href) => {
      // Only the first chapter has a device address; the second is an ordinary one. The player
      // must show the error for the first and not move on to the second.
      serveChapters([new PlayObj(href, 'Tập 1'), chapters[1] as PlayObj]);
      await openPlayerScreen();
      await wait(2000);

      expect(screen.getByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeOnTheScreen();
      expect(session.getState().status).toBe('broken');
      // No failure was reported by the fake player in this case, so the broken status comes from
      // the address being refused before any load.
      expect(fakeAudio.calls.filter((c) => c.startsWith('load'))).toEqual([]);
    },
  );

  it('keeps the playlist when left by the system back; the bar below shows the story and chapter', async () => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(2000);
    await act(async () => fakeAudio.ready());
    await fireEvent.press(screen.getByRole('button', { name: 'Phát' }));

    // Goes back without passing through the page's close handler, so nothing clears the playlist.
    await act(async () => below.goBack());
    await wait(500);
    expect(session.getState().audios).toHaveLength(3);
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    const bar = within(screen.getByTestId('mini-player'));
    // The bar's title begins with a space. The default normalizer trims the text before comparing,
    // so an identity one is needed to match it.
    expect(bar.getByText(' Mắt Biếc', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(bar.getByText('Tập 1')).toBeOnTheScreen();
    expect(screen.getByTestId('sliding-panel')).toHaveStyle({ height: 40 });
  });

  it('still opens the playlist when left during the delay, for the bar below', async () => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(500);
    await act(async () => below.goBack());
    // 500 ms before leaving plus 1500 ms after make up the 2000 ms delay. The load still happens
    // with the page gone, so the delay must not be tied to the page's lifetime.
    await wait(1500);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-1.mp3');
    await act(async () => fakeAudio.ready());
    expect(within(screen.getByTestId('mini-player')).getByText('Tập 1')).toBeOnTheScreen();
    expect(fakeAudio.player.isPlaying.value).toBe(false);
  });

  it('opened again for the story that plays, shows its playlist as it is: same chapter, position and playing, with no wait and no request', async () => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(2000);
    await act(async () => fakeAudio.ready(600_000));
    await fireEvent.press(screen.getByRole('tab', { name: 'Danh sách' }));
    await wait(100);
    await fireEvent.press(screen.getByRole('button', { name: 'Tập 3' }));
    await act(async () => fakeAudio.ready(600_000));
    // 65,000 ms is 1 min 5 s, the 00:01:05 expected after reopening.
    await act(async () => fakeAudio.progress(65_000));
    await act(async () => below.goBack());
    await wait(500);
    const loads = fakeAudio.calls.filter((c) => c.startsWith('load ')).length;

    await fireEvent.press(screen.getByText('Nghe'));
    await pagesArrive();
    // The one request is from the first opening. The session recognises the address as its current
    // playlist's, so the page shows the panel directly and never mounts the part that fetches.
    expect(playPageRequests()).toBe(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:01:05');
    expect(screen.getAllByText('Tập 3').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeOnTheScreen();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    // Longer than the 2000 ms opening delay, so a playlist wrongly rebuilt would have added a load
    // by now.
    await wait(3000);
    expect(fakeAudio.calls.filter((c) => c.startsWith('load '))).toHaveLength(loads);
    // The index counts from zero, so 2 is the third chapter.
    expect(fakeAudio.player.current.value?.index).toBe(2);
  });

  it('offers "Nghe tiếp" with the chapter and position where the story was left; a tap plays it from there', async () => {
    serveChapters(chapters);
    // Heard before: chapter 2, paused 10 s in.
    session.playStory(fakeDetailStory(), chapters, 'http://site/play/mat-biec');
    await wait(2000);
    await act(async () => fakeAudio.ready(600_000));
    await act(async () => session.next());
    await act(async () => fakeAudio.ready(600_000));
    await act(async () => fakeAudio.progress(10_000));
    await act(async () => session.toggle());
    // Drops the session and the player state, as in a new run. The offer below can then come only
    // from a listening record that outlives this reset.
    resetSessionForTests();
    fakeAudio.reset();

    await openPlayerScreen();
    await wait(2000);
    await act(async () => fakeAudio.ready(600_000));
    // Advances no time; it lets pending promises settle so that the offer is rendered before it is
    // looked up.
    await act(async () => {});
    const resume = screen.getByRole('button', { name: 'Nghe tiếp Tập 2 00:00:10' });
    expect(within(resume).getByText('Nghe tiếp')).toBeOnTheScreen();
    expect(within(resume).getByText('Tập 2')).toBeOnTheScreen();
    expect(within(resume).getByText('00:00:10')).toBeOnTheScreen();
    // The player itself opened as always: the first chapter, paused.
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00:00');
    expect(screen.getByRole('button', { name: 'Phát' })).toBeOnTheScreen();

    await fireEvent.press(resume);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-2.mp3');
    await act(async () => fakeAudio.ready(600_000));
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00:10');
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(screen.queryByTestId('resume-listening')).toBeNull();
  });

  it.each([
    {
      opened: 'with its story page, which answers',
      story: storyPage,
      served: true,
      title: 'Mắt Biếc',
      cover: 'http://site/cover.jpg',
    },
    {
      opened: 'with its story page, which does not answer',
      story: storyPage,
      served: false,
      title: '',
      cover: null,
    },
    { opened: 'without its story page', story: undefined, served: true, title: '', cover: null },
  ])(
    'opened from its web address alone (a reload) $opened: its title is "$title", and it opens at once',
    async ({ story, served, title, cover }) => {
      // Makes the page count as the one the app was launched on. The session is then told so, and
      // the address is expected right after the pages arrive, with no wait(2000).
      jest.spyOn(linking, 'isLaunchScreen').mockReturnValue(true);
      serveChapters(chapters);
      if (served) fakeSite.page(storyPage, storyHtml(fakeDetailStory()));
      await renderScreen(
        'PlayAudioVC',
        PlayAudioVC,
        { url: playPage, story },
        {},
        { fakeTimers: true },
      );
      await pagesArrive();
      // Reloaded here, nothing played before in this run: nothing to release, no wait.
      expect(fakeAudio.uri).toBe('http://site/mat-biec-1.mp3');
      await act(async () => fakeAudio.ready(1_800_000));

      // Title and cover come from the story page alone. When it is not given or does not answer,
      // the chapters still open, with an empty title and no cover.
      expect(session.getState().titlePlay).toBe(title);
      if (title !== '') expect(screen.getByText(title)).toBeOnTheScreen();
      const shown = screen.queryByTestId('player-cover');
      if (cover === null) expect(shown).toBeNull();
      else expect(shown?.props.source).toEqual([{ uri: cover }]);
      expect(screen.getByRole('button', { name: 'Phát' })).toBeOnTheScreen();
      expect(screen.getByTestId('duration-text')).toHaveTextContent('00:30:00');
      // Favourite and share act on that story's page.
      expect(session.storyOfPlaylist().url).toBe(served && story !== undefined ? storyPage : '');
    },
  );

  // The second row reports nothing, so the page is still loading when Escape is pressed. In both
  // rows no chapter is broken, so closing keeps all three chapters.
  it.each([
    ['the player', async () => act(async () => fakeAudio.ready())],
    ['the loading view', async () => {}],
  ])('Escape leaves the page showing %s, as the down arrow does', async (_shown, before) => {
    serveChapters(chapters);
    await openPlayerScreen();
    await wait(2000);
    await before();
    await act(async () => fakeEscapeKey.press());
    await wait(500);
    expect(screen.getByText('Màn chi tiết')).toBeOnTheScreen();
    expect(session.getState().audios).toHaveLength(3);
  });

  it('offers a retry when the play page has no chapters, and fetches again', async () => {
    // Two single answers, used in order: first a page with no chapters, then a failed request for
    // the retry. Both must end on the same no-data view.
    fakeSite.once(playPage, playHtml([]));
    fakeSite.once(playPage, { fails: new TypeError('network') });
    sessionStore.setState({ audios: [getTrack('http://site/kept.mp3')] });
    await openPlayerScreen();
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    // The playlist is replaced only when a page with at least one chapter arrives, so the one
    // already there survives the empty answer.
    expect(session.getState().audios.map((t) => t.path)).toEqual(['http://site/kept.mp3']);

    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await pagesArrive();
    expect(playPageRequests()).toBe(2);
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
  });

  it('keeps a back arrow on the no-data view, back to the screen below', async () => {
    serveChapters([]);
    await openPlayerScreen();
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    // Back from this view is a plain goBack; it does not go through the handler that can clear the
    // playlist.
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await wait(500);
    expect(screen.getByText('Màn chi tiết')).toBeOnTheScreen();
  });
});

describe('PlayAudioSlidingPanelWidget', () => {
  it('takes a ready event without a track as an error and shows the error view at once', async () => {
    // No page is mounted here to build the playlist, so the session must be filled before the
    // panel is rendered.
    session.playStory(fakeDetailStory(), chapters);
    await renderWithProviders(
      <PlayAudioSlidingPanelWidget
        height={844}
        onTapOpen={() => {}}
        onTapClose={() => {}}
        isReloadPlayer
      />,
      { fakeTimers: true },
    );
    await wait(2000);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    // The delay has passed and the chapter is awaited, so this event is the only thing that can
    // end the loading. No time is advanced afterwards: the error must show immediately.
    await act(async () => fakeAudio.emitReadyToPlay(null));
    expect(session.getState().status).toBe('broken');
    expect(screen.getByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeOnTheScreen();
  });
});

/**
 * A minimal network track for playlists other than the story's. The metadata is the same on every
 * call, so tracks differ only by path.
 */
function getTrack(path: string) {
  return {
    path,
    type: 'network' as const,
    metas: { id: 'Kalivo_0', title: 'Khác', artist: '', album: 'Khác', image: null },
  };
}
