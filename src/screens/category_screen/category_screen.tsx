/*
 * Shows a category's stories and hands its actions on: the hook useCategoryPages holds the paging
 * state for the address in the route, the list widget draws it, and retry, pull-down and load-more
 * go straight back to the hook. The screen itself keeps no state and deals with navigation: back,
 * search and opening an entry.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import { closeScreen } from '../../navigation/closeScreen';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { Constants } from '../../utils/Constants';
import { ListItemCategoryWidget } from '../../widgets/category_widget/list_content_category_widget/list_content_category_widget';
import { HeaderWidgetTitleLeft } from '../../widgets/header/header_widget';

import { useCategoryPages } from './useCategoryPages';

const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/**
 * One category of the catalogue, page by page, under a header with the
 * category's name, a back control and a search button.
 */
export function CategoryVC() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CategoryVC'>>();
  const { href, name } = params;
  const top = useSafeAreaInsets().top;
  const pages = useCategoryPages(href);

  const onTapBack = () => closeScreen(navigation);

  // A missing address is passed as an empty string, since the helper is given the address
  // separately from the entry.
  const openStory = (item: ItemListObject) =>
    Constants.pushViewPlayListAudio(navigation, item, item.href ?? '');

  // The list area starts 50 below the safe-area inset, leaving that strip to the header; an inset
  // of 47, for example, puts it at 97. noMatch tells a listing that answered without stories from
  // a load that failed, so the two get different texts.
  return (
    <View style={styles.screen} testID="category-screen">
      <View style={{ flex: 1 }}>
        <View style={[styles.body, { top: top + 50 }]}>
          <ListItemCategoryWidget
            phase={pages.phase}
            noMatch={pages.reason === 'empty'}
            entries={pages.entries}
            refreshing={pages.refreshing}
            footer={pages.footer}
            onRetry={pages.getApiLoadContentCategory}
            onRefresh={pages._onRefresh}
            onLoadMore={pages._onLoading}
            onTap={openStory}
          />
        </View>
        <HeaderWidgetTitleLeft
          kind="type_header_back_and_search"
          onBack={onTapBack}
          nameTitle={name}
          fontSizeTitle={19}
          clIconBack={BLACK_54}
          onPushSearch={() => navigation.push('SearchScreenVC')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
