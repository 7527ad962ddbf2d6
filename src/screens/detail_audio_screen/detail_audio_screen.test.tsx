import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appStore } from '../../appStore';
import { KvDatabase } from '../../common/database/KvDatabase';
import { DropdownMenu } from '../../common/entities/DropdownMenu';
import { ItemDetailStoryObject } from '../../common/entities/ItemDetailStoryObject';
import { ItemListObject } from '../../common/entities/ItemListObject';
import { getDetailAudioFromUrl } from '../../common/repositories/repository';
import { session } from '../../player/session';
import type { AppNavigation } from '../../navigation/routes';
import { renderScreen, routeRecorder } from '../../test/renderWithProviders';
import { Constants } from '../../utils/Constants';

import { DetailAudioVC } from './detail_audio_screen';

jest.mock('../../common/repositories/repository', () => ({ getDetailAudioFromUrl: jest.fn() }));
jest.mock('../../common/database/KvDatabase', () => ({
  KvDatabase: { get: { updateDataHistory: jest.fn() } },
}));

const fetchDetail = getDetailAudioFromUrl as jest.MockedFunction<typeof getDetailAudioFromUrl>;
const updateDataHistory = KvDatabase.get.updateDataHistory as jest.Mock;

const pageUrl = 'http://site/truyen/mat-biec.html';
const menus = [[new DropdownMenu('/the-loai/tinh-cam', 'Tình cảm')]];

function record({
  title = 'Mắt Biếc',
  description = 'Một chuyện tình buồn.',
  suggestions = 2,
} = {}) {
  const related = Array.from(
    { length: suggestions },
    (_, i) =>
      new ItemListObject(`http://site/c${i}.jpg`, `Gợi ý ${i + 1}`, `/truyen/goi-y-${i + 1}.html`),
  );
  return new ItemDetailStoryObject(
    title,
    'http://site/cover.jpg',
    'http://site/play/mat-biec',
    description,
    ['Nguyễn Nhật Ánh', 'Tình cảm'],
    related,
  );
}

/** Where the screen went: the route and its params. */
const { visited, recorder } = routeRecorder();

/** A first screen that opens the detail screen, as the home screen does. */
let opener: AppNavigation;
const onBack = jest.fn();
function Opener() {
  opener = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        Constants.pushViewPlayListAudio(
          opener,
          new ItemListObject('http://site/cover.jpg', 'Mắt Biếc', pageUrl),
          menus,
          onBack,
          pageUrl,
        )
      }
    >
      <Text>mở truyện</Text>
    </Pressable>
  );
}

async function openDetail() {
  await renderScreen('HomeVC', Opener, undefined, {
    DetailAudioVC,
    PlayAudioVC: recorder('PlayAudioVC'),
    SearchScreenVC: recorder('SearchScreenVC'),
  });
  await fireEvent.press(screen.getByText('mở truyện'));
  await act(async () => {});
}

beforeEach(() => {
  fetchDetail.mockReset();
  updateDataHistory.mockReset();
  onBack.mockReset();
  visited.length = 0;
});

describe('DetailAudioVC', () => {
  it('shows the story, writes it to the history once and makes it the current story', async () => {
    const story = record();
    fetchDetail.mockResolvedValue(story);
    await openDetail();

    expect(fetchDetail).toHaveBeenCalledWith(pageUrl);
    expect(appStore.getState().isShowDialogHome).toBe(false);
    expect(screen.getByText('Mắt Biếc')).toBeOnTheScreen();
    expect(screen.getAllByTestId('detail-chip')).toHaveLength(2);
    expect(screen.getByText('Nguyễn Nhật Ánh')).toBeOnTheScreen();
    expect(screen.getByTestId('description-text')).toHaveTextContent('Một chuyện tình buồn.');
    expect(screen.getByText('Cập nhật mỗi ngày trong tuần')).toBeOnTheScreen();
    expect(
      screen.getByText('    Đề Xuất Dành Cho Bạn', { normalizer: (t) => t }),
    ).toBeOnTheScreen();

    expect(updateDataHistory).toHaveBeenCalledTimes(1);
    expect(updateDataHistory).toHaveBeenCalledWith(
      'history',
      'Một chuyện tình buồn.',
      'Mắt Biếc',
      'http://site/cover.jpg',
      pageUrl,
    );
    expect(session.getState().mainUrlTab).toBe(pageUrl);
    expect(session.getState().mainItemDetailObj).toBe(story);
  });

  it.each([
    ['a failed request', () => fetchDetail.mockRejectedValueOnce(new Error('parse'))],
    ['no page', () => fetchDetail.mockResolvedValueOnce(null)],
    ['a page without a title', () => fetchDetail.mockResolvedValueOnce(record({ title: '' }))],
  ])('offers a retry after %s and writes no history until a load succeeds', async (_, first) => {
    first();
    let answerRetry!: (story: ItemDetailStoryObject) => void;
    fetchDetail.mockImplementationOnce(() => new Promise((resolve) => (answerRetry = resolve)));
    await openDetail();
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    expect(updateDataHistory).not.toHaveBeenCalled();
    expect(session.getState().mainItemDetailObj).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // Back to the loading view until the page answers.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data-retry-view')).toBeNull();
    await act(async () => answerRetry(record()));
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    expect(fetchDetail).toHaveBeenLastCalledWith(pageUrl);
    expect(screen.getByText('Mắt Biếc')).toBeOnTheScreen();
    expect(updateDataHistory).toHaveBeenCalledTimes(1);
  });

  it('shows the story title in the pinned bar only once scrolled past 140', async () => {
    fetchDetail.mockResolvedValue(record());
    await openDetail();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    const barTitle = () => screen.getByTestId('detail-bar-title');

    expect(barTitle()).toHaveTextContent('');
    await scroll(141);
    expect(barTitle()).toHaveTextContent('Mắt Biếc');
    expect(barTitle()).toHaveStyle({ color: '#795548' });
    await scroll(140);
    expect(barTitle()).toHaveTextContent('');
    expect(barTitle()).toHaveStyle({ color: '#FFFFFF' });
  });

  it('keeps its back arrow on the no-data view, and leaves with it', async () => {
    fetchDetail.mockResolvedValueOnce(null);
    await openDetail();
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('mở truyện')).toBeOnTheScreen();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('unblocks the home dialog and calls back only when left with its own back arrow', async () => {
    fetchDetail.mockResolvedValue(record());
    await openDetail();
    await act(async () => opener.goBack());
    expect(screen.getByText('mở truyện')).toBeOnTheScreen();
    expect(appStore.getState().isShowDialogHome).toBe(false);
    expect(onBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('mở truyện'));
    await act(async () => {});
    expect(appStore.getState().isShowDialogHome).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(appStore.getState().isShowDialogHome).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('mở truyện')).toBeOnTheScreen();
  });

  it('hands the play page and the record to the player, and the menus to the search', async () => {
    const story = record();
    fetchDetail.mockResolvedValue(story);
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: /NGHE TRUYỆN/ }));
    expect(visited.at(-1)).toEqual({
      route: 'PlayAudioVC',
      params: { url: 'http://site/play/mat-biec', detail: story },
    });

    // Back from the player to the detail screen.
    await act(async () => opener.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(visited.at(-1)).toEqual({ route: 'SearchScreenVC', params: { listDropMenu: menus } });
  });

  it('opens a suggestion as a new detail screen, which becomes the current story', async () => {
    const suggestion = record({ title: 'Gợi ý 2', suggestions: 0 });
    fetchDetail.mockResolvedValueOnce(record()).mockResolvedValueOnce(suggestion);
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: 'Gợi ý 2' }));
    await act(async () => {});
    expect(fetchDetail).toHaveBeenLastCalledWith('/truyen/goi-y-2.html');
    expect(session.getState().mainItemDetailObj).toBe(suggestion);
    expect(session.getState().mainUrlTab).toBe('/truyen/goi-y-2.html');
    expect(screen.queryByTestId('suggestion-grid')).toBeNull();
  });
});

describe('DescriptionTextWidget', () => {
  const text = (n: number) =>
    Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

  it.each([
    [0, '', null],
    [50, text(50), null],
    [51, `${text(50)}...`, 'Mở rộng'],
    [80, `${text(50)}...`, 'Mở rộng'],
    [81, `${text(80)}...`, 'Mở rộng'],
    [100, `${text(80)}...`, 'Mở rộng'],
    [120, `${text(100)}...`, 'Mở rộng'],
  ])('a description of %d units starts as %j', async (length, shown, label) => {
    fetchDetail.mockResolvedValue(record({ description: text(length) }));
    await openDetail();
    expect(screen.getByTestId('description-text')).toHaveTextContent(shown);
    if (label === null) expect(screen.queryByText('Mở rộng')).toBeNull();
    else expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('unfolds to the whole text and folds again', async () => {
    fetchDetail.mockResolvedValue(record({ description: text(120) }));
    await openDetail();
    await fireEvent.press(screen.getByText('Mở rộng'));
    expect(screen.getByTestId('description-text')).toHaveTextContent(text(120));
    await fireEvent.press(screen.getByText('Thu hẹp'));
    expect(screen.getByTestId('description-text')).toHaveTextContent(`${text(100)}...`);
  });

  it('counts UTF-16 code units, so a 51-unit text of emoji pairs folds inside a pair', async () => {
    // One letter and 25 two-unit emoji: 51 units, cut after the first half of the last pair.
    const description = `x${'😀'.repeat(25)}`;
    fetchDetail.mockResolvedValue(record({ description }));
    await openDetail();
    expect(screen.getByTestId('description-text')).toHaveTextContent(
      `${description.slice(0, 50)}...`,
    );
  });
});
