import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../libs/MaterialIcons';
import { logDebug } from '../common/log';
import { Constants } from '../utils/Constants';

import { alertToastText } from './alerts';
import { BLACK_87, grey } from './colors';

export { grey } from './colors';
export {
  AlertHost,
  alertToastText,
  downloadEndToast,
  sessionViews,
  showAlertDialog,
  showTitleDesNotification,
} from './alerts';

const CYAN = '#00BCD4';
const FAINT_SHADOW = '0px 2px 1px rgba(0, 0, 0, 0.1)';

const BROKEN_CHAPTER_TEXT =
  'Xin lỗi! có thể link tập này đang bị lỗi, vui lòng bấm lại để thử, nếu không được xin vui lòng báo lại chúng tôi sẽ khắc phục trong thời gian sớm nhất. Chúng tôi xin cảm ơn!';

const loadingGif = require('../../assets/loadingCri.gif');
const emptyImage = require('../../assets/img_emty.png');

/** Text and background of the empty and error views for the current display style. */
export function displayStyleColors(style: number = Constants.stype_Show_Color): {
  text: string;
  background: string;
} {
  if (style === 0) return { text: '#000000', background: '#FFFFFF' };
  if (style === 1) return { text: '#000000', background: '#E8C178' };
  return { text: '#FFFFFF', background: '#343941' };
}

/** Loading view: the looping animation stretched over a grey box of exactly this size. */
export function widgetLoadingData(width: number, height: number): ReactElement {
  return (
    <View
      style={[styles.loading, { width, height }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
      testID="loading-view"
    >
      {/* The animation is drawn at the phone screen's size, so on a full-screen box this
          is the plain stretch; a box of another shape (the player's 100-high strip)
          crops it instead of squashing its ring flat. */}
      <Image source={loadingGif} style={{ width, height }} contentFit="cover" accessible={false} />
    </View>
  );
}

/** Empty view with a message; its background follows the display style. */
export function buildNoDataView(text: string, height: number): ReactElement {
  const colors = displayStyleColors();
  return (
    <View
      style={[styles.column, { height, backgroundColor: colors.background }]}
      testID="no-data-view"
    >
      <View style={{ height: height / 5 }} />
      <Image
        source={emptyImage}
        style={styles.emptyImage}
        contentFit="contain"
        accessible={false}
      />
      <View style={{ height: 5 }} />
      <Text style={[styles.message, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * Connection-problem view with "Thử lại", for a fetch that brought nothing
 * back; it never says what failed. Always on white.
 */
export function buildNoDataLoadButtonAgain(onRetry: () => void): ReactElement {
  return retryView('Hình như Wifi của bạn bị gì đấy!', onRetry, 'no-data-retry-view');
}

/** The site answered and nothing matched: said so, not blamed on the connection; "Thử lại" stays. */
export function buildNoMatchLoadButtonAgain(onRetry: () => void): ReactElement {
  return retryView('Không tìm thấy truyện nào.', onRetry, 'no-match-retry-view');
}

function retryView(message: string, onRetry: () => void, testID: string): ReactElement {
  const colors = displayStyleColors();
  return (
    <View style={[styles.column, styles.retryBox]} testID={testID}>
      <View style={{ height: 200 }} />
      <Image
        source={emptyImage}
        style={styles.emptyImage}
        contentFit="contain"
        accessible={false}
      />
      <View style={{ height: 5 }} />
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      <View style={{ height: 10 }} />
      {buttonCentetText(100, 'Thử lại', '#FFFFFF', CYAN, CYAN, () => onRetry())}
    </View>
  );
}

/** Broken-chapter view; always on white, the text follows the display style. */
export function errorLoadFileMp3(height: number): ReactElement {
  const colors = displayStyleColors();
  return (
    <View style={[styles.column, { height, backgroundColor: '#FFFFFF' }]} testID="error-mp3-view">
      <View style={{ height: height / 3 }} />
      <MaterialIcons name="error" size={60} color="#CD4614" accessible={false} />
      <View style={{ height: 5 }} />
      <Text style={[styles.lightText, styles.errorText, { color: colors.text }]}>
        {BROKEN_CHAPTER_TEXT}
      </Text>
      <View style={{ height: 10 }} />
    </View>
  );
}

/** Pill button: fully rounded, 40 high, the text centred. */
export function buttonCentetText(
  width: number,
  text: string,
  textColor: ColorValue,
  borderColor: ColorValue,
  fillColor: ColorValue,
  onTap: () => void,
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap()}
      style={[styles.pill, { width, borderColor, backgroundColor: fillColor }]}
    >
      <Text style={[styles.pillText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

/** The "NGHE TRUYỆN" play button. */
export function buttonIconTextText(fillColor: ColorValue, onTap: () => void): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      // The icon's glyph would otherwise be read out as part of the name.
      accessibilityLabel="NGHE TRUYỆN"
      onPress={() => onTap()}
      style={[styles.playButton, { backgroundColor: fillColor }]}
    >
      <MaterialIcons name="play-circle-outline" size={20} color="#FFFFFF" accessible={false} />
      <View style={{ width: 3 }} />
      <Text
        style={[styles.pillText, styles.playText, styles.noShrink, { color: '#FFFFFF' }]}
        numberOfLines={1}
      >
        NGHE TRUYỆN
      </Text>
    </Pressable>
  );
}

/**
 * A 50-point top bar: back arrow, title and a round search button. `look`
 * adjusts the bar or its title for a screen that sets them apart.
 */
export function customerAppbarBackAndSearch(
  onBack: () => void,
  onSearch: () => void,
  title: string,
  look: { bar?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle> } = {},
): ReactElement {
  return (
    <View style={[styles.appBar, look.bar]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quay lại"
        onPress={() => onBack()}
        style={styles.appBarLeading}
      >
        <MaterialIcons name="arrow-back" size={24} color="#000000" />
      </Pressable>
      <Text style={[styles.appBarTitle, look.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.appBarAction}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tìm kiếm"
          onPress={() => onSearch()}
          style={styles.roundButton}
        >
          <MaterialIcons name="search" size={25} color={BLACK_87} />
        </Pressable>
      </View>
    </View>
  );
}

export function alertCopyDone(context: unknown): void {
  alertToastText(context, 'Sao chép thành công!');
}

/**
 * Shares a text; where the platform has no share sheet (the web) it was
 * copied instead, and the copy toast says so. A refused sheet is only logged.
 */
export function shareTextAndTell(context: unknown, text: string): void {
  Constants.onShareWithText(text)
    .then((outcome) => {
      if (outcome === 'copied') alertCopyDone(context);
    })
    .catch((error: unknown) => logDebug('share failed', error));
}

const styles = StyleSheet.create({
  loading: { alignSelf: 'center', backgroundColor: grey[100], overflow: 'hidden' },
  column: { width: '100%', alignItems: 'center' },
  retryBox: { height: 400, backgroundColor: '#FFFFFF' },
  emptyImage: { width: 270, height: 120 },
  message: { fontSize: 20, fontWeight: '300', textAlign: 'center' },
  lightText: { fontSize: 20, fontWeight: '300' },
  errorText: { paddingHorizontal: 15 },
  pill: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: FAINT_SHADOW,
  },
  pillText: { fontSize: 17, fontWeight: '400', textAlign: 'center' },
  // Beside the icon, the 140-wide button leaves "NGHE TRUYỆN" at 17 about 115
  // points; in Arial-wide faces it needs about 123. Tighter tracking of the
  // capitals fits it without changing the button (Roboto fits either way).
  playText: { letterSpacing: -0.75 },
  // The row stays one line even where the font runs wider than the box.
  noShrink: { flexShrink: 0 },
  playButton: {
    width: 140,
    height: 30,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: FAINT_SHADOW,
  },
  appBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  appBarLeading: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, color: '#000000', fontSize: 18, fontWeight: '400' },
  appBarAction: { paddingVertical: 8, paddingRight: 8 },
  roundButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
