import { DropdownMenu } from '../common/entities/DropdownMenu';
import type { ItemCategoryObject } from '../common/entities/ItemCategoryStoryObject';
import { ItemListObject } from '../common/entities/ItemListObject';
import { logDebug } from '../common/log';
import { shareText } from '../platform/share';
import type { ShareOutcome } from '../platform/share.types';
import { measureText } from '../platform/textMeasure';
import type { TextStyleLike } from '../platform/textMeasure.types';

import { settings } from './settings';

/** Ad request settings shared by every banner. */
export interface AdRequestSettings {
  keywords: string[];
  contentUrl: string;
  testDevices: string[];
  requestNonPersonalizedAdsOnly: boolean;
}

/** What opening a story needs of a screen's navigation: pushing the story's screen by its address. */
export interface StoryOpener {
  push(screen: 'DetailAudioVC', params: { url: string }): void;
  push(screen: 'BlogStoryVC', params: { url: string; title?: string | null }): void;
}

/**
 * Fixed values and helpers. What screens tell each other at run time lives in
 * the app store (`appStore.ts`), not here.
 */
export const Constants = {
  /** The recommendation dialog opens only while this is 0. */
  index_TouchNavigation: 0 as number,
  /** Empty-view style: 0 light, 1 sepia, anything else dark. */
  stype_Show_Color: 0 as number,
  mediumRectangleX250: 250.0,
  largeBannerX100: 100.0,
  bannerX50: 50.0,
  testDevice: settings.adTestDevice,
  request: {
    keywords: ['foo', 'bar'],
    contentUrl: settings.adContentUrl,
    testDevices: [settings.adTestDevice],
    requestNonPersonalizedAdsOnly: true,
  } as AdRequestSettings,

  /** Size of `text` on one line with no width limit (never clamped to the screen). */
  textSize(text: string, style: TextStyleLike): { width: number; height: number } {
    return measureText(text, style);
  },

  /** A stored story as a listing entry; count and rating are the fixed "304" and "3". */
  convertItemOBj(record: ItemCategoryObject): ItemListObject {
    return new ItemListObject(record.coverimg, record.title, record.url_Tab, {
      description: record.summary,
      strNumberPlayNow: '304',
      strNumberRating: '3',
    });
  },

  convertDropdownMenu(entry: ItemListObject): DropdownMenu {
    return new DropdownMenu(entry.href, entry.title ?? '');
  },

  /** Completes with 'copied' where no share sheet exists and the text went to the clipboard. */
  onShareWithText(text: string): Promise<ShareOutcome> {
    return shareText(text);
  },

  /**
   * Opens a story at `url` (usually the tapped entry's href). The one place
   * that sends blog addresses to the blog screen: a case-sensitive substring
   * test that needs both slashes of "/blog/". The opened screen is given the
   * address only, and the entry's title as a blog article's title; it reads
   * the site's menus from the catalogue, and its opener shows what changed
   * meanwhile through the stores it reads.
   */
  pushViewPlayListAudio(context: StoryOpener, item: ItemListObject, url: string): void {
    if (isBlogAddress(url)) {
      logDebug('push BlogStoryVC');
      context.push('BlogStoryVC', { url, title: item.title });
    } else {
      logDebug('push DetailAudioVC');
      context.push('DetailAudioVC', { url });
    }
  },
} as const;

export function isBlogAddress(url: string): boolean {
  return url.includes('/blog/');
}
