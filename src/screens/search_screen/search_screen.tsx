/*
 * Draws the search screen in layers: the chips at the bottom, over them the typing prompt or the
 * results, and the search box with its cancel button on top. A submit and a chip tap both end in
 * showResults, which stores the query and raises a counter; the counter mounts a new results view,
 * and that view loads the listing through the catalogue. History goes through the library, which
 * records submits and is read on mount and on cancel. searchMode and resultsOn together describe
 * the state, so code that changes one must set the other to match.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../../libs/MaterialIcons';
import type { ItemSearchObj } from '../../common/database/ItemSearchObj';
import type { DropdownMenu } from '../../common/entities/DropdownMenu';
import type { ItemListObject } from '../../common/entities/ItemListObject';
import { logDebug } from '../../common/log';
import { closeScreen } from '../../navigation/closeScreen';
import type { AppNavigation } from '../../navigation/routes';
import { BannerSizeWidget } from '../../services/ad_mob/BannerSizeWidget';
import { catalogue, useSiteMenus } from '../../state/catalogue';
import { library } from '../../state/library';
import { useCatalogueLoad } from '../../state/useCatalogueLoad';
import { Constants } from '../../utils/Constants';
import { settings } from '../../utils/settings';
import { ItemHeaderTitleWidget } from '../../widgets/search_widget/item_header_title_widget/item_header_title_widget';
import {
  get_chip,
  get_chip_history,
} from '../../widgets/search_widget/search_chip_widget/search_chip_widget';
import { SearchResultContentAudioWidget } from '../../widgets/search_widget/search_result_content_audio_widget/search_result_content_audio_widget';
import { grey } from '../../widgets/widgets';

import { searchAddress } from './searchAddress';

/** The genre suggestions when the catalogue gave no menus. */
export const defaultGenreChips = [
  'Xuyên không',
  'Hài Hước',
  'Viễn tưởng',
  'Đã full',
  'Kiếm hiệp',
  'Mê Hồn',
  'Kinh dị',
];

const ORANGE_ACCENT = '#FFAB40';
// Browsers without Roboto would otherwise fall back to a serif face.
const hintFont =
  Platform.OS === 'web' ? 'Roboto, "Segoe UI", Helvetica, Arial, sans-serif' : 'Roboto';
const CYAN = '#00BCD4';

/**
 * The text as stored and searched: one Unicode form (a letter typed composed
 * or decomposed is one chip and one query) and no blanks at its ends (a
 * phone keyboard adds one after a word).
 */
export const searchText = (typed: string) => typed.normalize('NFC').trim();

/**
 * A missing menu gives an empty list, so callers can map over the result without a check.
 */
const names = (menu: readonly DropdownMenu[] | undefined) => (menu ?? []).map((m) => m.name);

/**
 * The results of one search: fetched once when shown (a new search mounts a
 * new one), again from the no-data view's retry. A result tap opens the story.
 */
function SearchResults({ textSearch }: { textSearch: string }) {
  const navigation = useNavigation<AppNavigation>();
  // The second function decides what counts as data: an empty list does not. The reason is then
  // 'empty', which lets the widget tell "nothing matches" from a failed load.
  const { phase, data, reason, retry } = useCatalogueLoad(
    () => {
      logDebug('search', textSearch);
      // textSearch arrives already normalised and trimmed by SearchScreenVC; searchAddress only
      // encodes it.
      return catalogue.listing(searchAddress(textSearch));
    },
    (list) => list.length > 0,
    {
      label: 'search failed',
      onData: (list) => logDebug('categoryObj ---- ', list.length),
    },
  );
  const getContentDataSearchWithText = () => retry();
  // The target screen is chosen in the shared helper, story or blog, so the search needs no route
  // names of its own.
  const openStory = (item: ItemListObject) =>
    Constants.pushViewPlayListAudio(navigation, item, item.href ?? '');
  return (
    <SearchResultContentAudioWidget
      phase={phase}
      noMatch={reason === 'empty'}
      results={data}
      onRetry={getContentDataSearchWithText}
      onTap={openStory}
    />
  );
}

/**
 * Search by free text or by a suggestion chip. Three states: browsing (the
 * chips), typing (a prompt over them) and showing results (the result grid
 * over them). Submitted texts are kept as the search history.
 */
export function SearchScreenVC() {
  const navigation = useNavigation<AppNavigation>();
  // The last home page's menus, even one that arrives after the screen opened (a reloaded page).
  const listDropMenu = useSiteMenus();
  // insets.top is added to the offset of each layer below, so the box, the chips and the results
  // move down together on a device with a status bar or notch.
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const input = useRef<TextInputInstance>(null);

  const [history, setHistory] = useState<ItemSearchObj[]>([]);
  // What the box shows, exactly as typed or as named on the chip. query holds the cleaned form
  // that was searched, so the two can differ by blanks or by Unicode form.
  const [text, setText] = useState('');
  // False means browsing. When it is true, resultsOn chooses between the results and the prompt;
  // resultsOn is never left true while this is false.
  const [searchMode, setSearchMode] = useState(false);
  const [resultsOn, setResultsOn] = useState(false);
  const [query, setQuery] = useState('');
  // Every search gets a results view of its own, even for the same text.
  const [searchCount, setSearchCount] = useState(0);
  // The presence of the menu decides, not its length: an empty first menu gives no genre chips,
  // and the defaults appear only when there are no menus at all.
  const genreChips = useMemo(
    () => (listDropMenu.length >= 1 ? names(listDropMenu[0]) : defaultGenreChips),
    [listDropMenu],
  );
  // Needs a second menu. With just one, the genres come from the site and the narrators from the
  // settings.
  const narratorChips = useMemo(
    () => (listDropMenu.length >= 2 ? names(listDropMenu[1]) : settings.narrators),
    [listDropMenu],
  );

  // Turned off on unmount, so a history read that finishes later sets no state.
  const alive = useRef(true);
  // Only the latest history read is shown; a delete-all also outdates reads in flight.
  const historyRead = useRef(0);

  // Each read takes the next number and may show its list only while that number is the latest. If
  // reads 1 and 2 overlap, the list of read 1 is dropped whichever finishes first. A failed read
  // is logged and leaves the chips as they were. The empty dependency list keeps the function
  // stable, so the effect below does not run again on later renders.
  const getAllDataDisplaySearch = useCallback(() => {
    const id = ++historyRead.current;
    library
      .searchHistory()
      .then((list) => {
        if (alive.current && id === historyRead.current) setHistory(list);
      })
      .catch((e: unknown) => logDebug('search history read failed', e));
  }, []);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component, as strict mode does in development; the ref would otherwise stay false and
    // block every history read.
    alive.current = true;
    getAllDataDisplaySearch();
    return () => {
      alive.current = false;
    };
  }, [getAllDataDisplaySearch]);

  // The common end of a submit and a chip tap. It expects a value that has been through
  // searchText, and touches neither the box nor the history.
  const showResults = (value: string) => {
    setSearchMode(true);
    setResultsOn(true);
    setQuery(value);
    // The count is the key of SearchResults: going from 3 to 4 unmounts the old view and mounts a
    // new one, which loads again even when the query is equal.
    setSearchCount((n) => n + 1);
  };

  // Losing focus changes nothing on purpose of the flow: the box is normally blurred by a submit,
  // and the results must stay up after it.
  const _onFocusChange = (focused: boolean) => {
    logDebug('Focus: ', focused);
    if (!focused) return;
    setSearchMode(true);
    setResultsOn(false);
  };

  // The box gets the name as given, the search its cleaned form. Nothing is recorded, so a tapped
  // suggestion does not join the history.
  const onTapChip = (name: string) => {
    logDebug('---- name :  ', name);
    setText(name);
    showResults(searchText(name));
  };

  // Blanks alone stop at the check, with no record, no request and no change of state. "  tấm cám
  // " goes on as "tấm cám", the same key in the history as the text without blanks.
  const onSubmit = (typed: string) => {
    logDebug('search ---  value ', typed);
    const value = searchText(typed);
    if (value === '') return;
    // The chips shown stay as they are until "Hủy" or the next opening.
    library.searched(value);
    // The results open without waiting for the history write, so a slow store does not hold up the
    // search.
    showResults(value);
  };

  // Closes the screen when browsing, otherwise returns to the chips. Reading the history here is
  // what brings a text submitted a moment ago into the chips.
  const onCancel = () => {
    if (!searchMode) closeScreen(navigation);
    setText('');
    input.current?.blur();
    Keyboard.dismiss();
    getAllDataDisplaySearch();
    setSearchMode(false);
    setResultsOn(false);
  };

  // The chips go at once, without waiting for the delete. If the delete fails, that is only
  // logged, and rows still in the table return with the next read.
  const deleteAllHistory = () => {
    // Raised before the delete starts: a read begun earlier then finds its number outdated and
    // cannot put the old rows back on screen.
    historyRead.current += 1;
    library.clearSearchHistory().catch((e: unknown) => logDebug('search history delete failed', e));
    setHistory([]);
  };

  // History entries are rows with the text in value, whereas the two suggestion lists are plain
  // names. All of them share one tap handler, so tapping a history chip does not move it to the
  // end either.
  const generate_tags_history_search = () =>
    history.map((item, i) => get_chip_history(item.value, onTapChip, i));
  const generate_tags_hot_search = () => genreChips.map((name, i) => get_chip(name, onTapChip, i));
  const generate_tagAuthor_search = () =>
    narratorChips.map((name, i) => get_chip(name, onTapChip, i));

  // Later siblings are drawn over earlier ones, so the order matters: chips, then the white layer,
  // then the search row. Below the inset the row runs from 10 to 45, and the layer starts at 52,
  // which hides the chips from 55 on but leaves the box free. The chips stay mounted underneath
  // during a search.
  return (
    <View style={styles.screen} testID="search-screen">
      <View style={{ flex: 1 }}>
        <ScrollView
          style={[styles.chipsArea, { top: insets.top + 55 }]}
          contentContainerStyle={styles.chipsContent}
          keyboardShouldPersistTaps="handled"
          testID="search-chips"
        >
          <ItemHeaderTitleWidget
            title="Lịch sử tìm kiếm"
            height={40}
            isDelete={history.length > 0}
            onTap={deleteAllHistory}
            deleteLabel="Xoá lịch sử tìm kiếm"
          />
          <BannerSizeWidget sizeCode={Constants.largeBannerX100} />
          <View style={{ height: 5 }} />
          {history.length > 0 ? (
            <View style={styles.wrap}>{generate_tags_history_search()}</View>
          ) : (
            <View style={{ height: 5 }} />
          )}
          <ItemHeaderTitleWidget title="Thể loại" height={40} isDelete={false} onTap={() => {}} />
          <View style={styles.wrap}>{generate_tags_hot_search()}</View>
          <ItemHeaderTitleWidget title="Tác giả" height={40} isDelete={false} onTap={() => {}} />
          <View style={styles.wrap}>{generate_tagAuthor_search()}</View>
          <View style={{ height: 15 }} />
        </ScrollView>

        {searchMode ? (
          <View style={[styles.layer, { top: insets.top + 52 }]} testID="search-layer">
            {resultsOn ? (
              <SearchResults key={searchCount} textSearch={query} />
            ) : (
              <View style={[styles.prompt, { height: height / 2 }]} testID="search-prompt">
                <Text style={styles.promptText} numberOfLines={2}>
                  Tìm kiếm Kalivo theo yêu cầu của bạn
                </Text>
              </View>
            )}
          </View>
        ) : (
          <View style={[styles.line, { top: insets.top + 55 }]} />
        )}

        <View style={[styles.searchRow, { top: insets.top + 10 }]}>
          <View style={{ width: 15 }} />
          <View style={[styles.box, { width: width - 75 }]}>
            <TextInput
              ref={input}
              value={text}
              onChangeText={(value) => {
                logDebug('onChanged ---  value ', value);
                setText(value);
              }}
              onFocus={() => _onFocusChange(true)}
              onBlur={() => _onFocusChange(false)}
              onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
              placeholder="Kalivo - Tìm gì cũng có"
              placeholderTextColor={grey[500]}
              returnKeyType="search"
              enterKeyHint="search"
              inputMode="search"
              autoCorrect={false}
              numberOfLines={1}
              accessibilityLabel="Tìm kiếm"
              style={styles.input}
              testID="search-input"
            />
            <MaterialIcons name="search" size={25} color={grey[600]} accessible={false} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.cancel}
            testID="search-cancel"
          >
            <Text style={searchMode ? styles.cancelActive : styles.cancelIdle}>Hủy</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The widths of the search row belong together: the box is the window width less 75, which is the
 * 15 before it plus the 60 of the cancel button. A 360 wide window gives a box of 285. Changing
 * cancel's width means changing that 75 as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  searchRow: { position: 'absolute', left: 0, right: 0, height: 35, flexDirection: 'row' },
  box: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: grey[200],
    borderRadius: 5,
    paddingRight: 8,
  },
  input: {
    flex: 1,
    height: 35,
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontSize: 14,
    fontFamily: hintFont,
    color: grey[800],
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  cancel: { width: 60, height: 35, alignItems: 'center', justifyContent: 'center' },
  cancelActive: { fontSize: 15, color: ORANGE_ACCENT, fontWeight: '500' },
  cancelIdle: { fontSize: 15, color: grey[800], fontWeight: '300' },
  chipsArea: { position: 'absolute', left: 15, right: 10, bottom: 40 },
  chipsContent: { paddingBottom: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  line: { position: 'absolute', left: 0, right: 0, height: 0.5, backgroundColor: '#E0E0E0' },
  layer: { position: 'absolute', left: 15, right: 10, bottom: 0, backgroundColor: '#FFFFFF' },
  prompt: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  promptText: { color: CYAN, fontSize: 18, fontWeight: '400', textAlign: 'center' },
});
