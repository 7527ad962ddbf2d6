import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  ItemBlogStoreObject,
  ListBlogNewObj,
} from '../../common/entities/ItemBlogStoryObject';
import { ItemListObject } from '../../common/entities/ItemListObject';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { BannerSizeWidget } from '../../services/ad_mob/BannerSizeWidget';
import { useStoryScreenOpened } from '../../state/appStore';
import { catalogue } from '../../state/catalogue';
import { useCatalogueLoad } from '../../state/useCatalogueLoad';
import { Constants } from '../../utils/Constants';
import { DescriptionContentBlogWidget } from '../../widgets/blog_widget/descrition_content_blog_widget/descrition_content_blog_widget';
import { ListBlogNewWidget } from '../../widgets/blog_widget/list_blog_new_widget/list_blog_new_widget';
import { useMiniPlayerInset } from '../../widgets/play_now_widget/useMiniPlayerInset';
import { Loaded } from '../../widgets/Loaded';
import { customerAppbarBackAndSearch } from '../../widgets/widgets';

/** The back actions of the system (the phone's back button and gesture). */
const systemBackActions = ['GO_BACK', 'POP'];

/**
 * One blog article: its text, a banner and the titles listed beside it on
 * the site. While the article shows, the phone's system back action is
 * refused; the back arrow, and a browser's Back, always close the screen.
 */
export function BlogStoryVC() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'BlogStoryVC'>>();
  const { url, title = null } = route.params;
  const top = useSafeAreaInsets().top;
  const miniPlayerInset = useMiniPlayerInset();

  useStoryScreenOpened();

  const { phase, data, retry } = useCatalogueLoad<ItemBlogStoreObject>(
    () => catalogue.blog(url),
    (article) => article.content !== '',
    { label: 'blog page failed' },
  );
  const getDataApiDetail = () => retry();

  const showingArticle = phase === 'data';
  const refuseSystemBack = useRef(false);
  refuseSystemBack.current = showingArticle;
  const closingByArrow = useRef(false);

  // In a browser, Back does what the arrow does: only the phone's system back is refused.
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (closingByArrow.current || !refuseSystemBack.current) return;
      if (systemBackActions.includes(e.data.action.type)) e.preventDefault();
    });
  }, [navigation]);

  const onTapBack = () => {
    closingByArrow.current = true;
    navigation.goBack();
  };

  const pushViewSearch = () => navigation.push('SearchScreenVC');

  // A related title opens its own article, by the address its link gives.
  const onTapRelated = (related: ListBlogNewObj) => {
    const href = related.href;
    if (href === null || href === '') return;
    const opened = new ItemListObject(null, related.title, href);
    Constants.pushViewPlayListAudio(navigation, opened, href);
  };

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      {customerAppbarBackAndSearch(onTapBack, pushViewSearch, title ?? '', {
        // Raised over the article so the bar's shadow falls on it.
        bar: styles.barRaised,
        title: styles.barTitle,
      })}
      <View style={styles.body}>
        <View style={{ flex: 1 }}>
          <Loaded phase={phase} data={data} retry={getDataApiDetail}>
            {(article) => (
              <ScrollView
                testID="blog-column"
                contentContainerStyle={{ paddingBottom: 50 + miniPlayerInset }}
              >
                <DescriptionContentBlogWidget content={article.content} />
                <BannerSizeWidget sizeCode={Constants.largeBannerX100} />
                <ListBlogNewWidget
                  title="BÀI CÙNG CHUYÊN MỤC"
                  listBlogNew={article.listBlogNew}
                  onTap={onTapRelated}
                />
              </ScrollView>
            )}
          </Loaded>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  barRaised: { zIndex: 1 },
  barTitle: { fontWeight: '500' },
  body: { flex: 1, overflow: 'hidden' },
});
