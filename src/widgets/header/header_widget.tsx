import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { cloneElement, isValidElement } from 'react';
import type { ColorValue } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../../libs/MaterialIcons';
import { logDebug } from '../../common/log';
import { Constants } from '../../utils/Constants';
import { grey } from '../widgets';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
/** The icon set takes a narrower colour than React Native's (no numbers, no null). */
type IconColor = NonNullable<ComponentProps<typeof MaterialIcons>['color']>;

export type HeaderKind =
  | 'type_header_title_under_line'
  | 'type_header_title_left_padding'
  | 'type_header_title_research'
  | 'type_header_back_no_title'
  | 'type_header_back_and_search';

export interface HeaderWidgetTitleLeftProps {
  /** The left control: the back icon, or the menu image of the search-box kind. */
  onBack: () => void;
  kind: HeaderKind | (string & {});
  nameTitle?: string | null;
  clBGHeader?: ColorValue;
  clIconBack?: IconColor;
  fontSizeTitle?: number;
  /** An icon name, or an icon element (it gets the kind's size and colour unless it sets them). */
  iconBack?: ReactNode | MaterialIconName;
  onPushSearch?: () => void;
  onTabSearch?: () => void;
}

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const menuImage = require('../../../assets/menu.png');

// The gradient is specified with stops 0.95 and 5.0, i.e. it ramps from clear
// at 95 % of the height to black 12 % far below the box. Inside the box that
// is clear down to 95 % and then 0.05 / 4.05 of the ramp at the bottom edge.
const GRADIENT_END_ALPHA = 0.12 * ((1 - 0.95) / (5 - 0.95));
const gradientColors = [
  'rgba(0, 0, 0, 0)',
  'rgba(0, 0, 0, 0)',
  `rgba(0, 0, 0, ${GRADIENT_END_ALPHA.toFixed(5)})`,
] as const;
const gradientLocations = [0, 0.95, 1] as const;

function backIcon(icon: ReactNode, color: IconColor): ReactNode {
  if (typeof icon === 'string') {
    return <MaterialIcons name={icon as MaterialIconName} size={30} color={color} />;
  }
  if (isValidElement<{ size?: number; color?: ColorValue }>(icon)) {
    return cloneElement(icon, { size: icon.props.size ?? 30, color: icon.props.color ?? color });
  }
  return icon;
}

/** The screen header in one of five layouts; its height includes the safe top. */
export function HeaderWidgetTitleLeft({
  onBack,
  kind,
  nameTitle = null,
  clBGHeader = '#FFFFFF',
  clIconBack = BLACK_87,
  fontSizeTitle = 22.0,
  iconBack = 'arrow-back',
  onPushSearch,
  onTabSearch,
}: HeaderWidgetTitleLeftProps): ReactElement {
  const top = useSafeAreaInsets().top;

  switch (kind) {
    case 'type_header_title_under_line':
      return (
        <View
          testID="header"
          style={[styles.box, { height: top + 50, backgroundColor: clBGHeader }]}
        >
          <Text
            style={[styles.underLineTitle, { top, height: 50, lineHeight: 50 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {nameTitle ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            onPress={() => onBack()}
            style={[styles.backStrip, { top, height: 50, paddingLeft: 5 }]}
          >
            {backIcon(iconBack, grey[700])}
          </Pressable>
        </View>
      );

    case 'type_header_title_left_padding': {
      const titleStyle = { fontSize: fontSizeTitle, fontWeight: '600' as const };
      const titleHeight = Constants.textSize(nameTitle ?? '', titleStyle).height;
      return (
        <View
          testID="header"
          style={[styles.box, { height: top + 60 + titleHeight, backgroundColor: clBGHeader }]}
        >
          <Text style={[styles.leftPaddingTitle, titleStyle, { top: top + 50 }]} numberOfLines={1}>
            {nameTitle ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            onPress={() => onBack()}
            style={[styles.backSquare, { top, width: 60, height: 60, paddingLeft: 15 }]}
          >
            {backIcon(iconBack, clIconBack)}
          </Pressable>
        </View>
      );
    }

    case 'type_header_title_research':
      return (
        <View
          testID="header"
          style={[styles.box, { height: top + 48, backgroundColor: clBGHeader }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tìm kiếm"
            onPress={() => onTabSearch?.()}
            style={[styles.searchBox, { top: top + 12 }]}
          >
            <MaterialIcons name="search" size={20} color={grey[400]} accessible={false} />
            <View style={{ width: 5 }} />
            <Text style={styles.searchHint} numberOfLines={1} ellipsizeMode="tail">
              Kalivo - Tìm gì cũng có
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mở menu"
            onPress={() => onBack()}
            style={[styles.menuBox, { top }]}
          >
            <Image
              source={menuImage}
              style={styles.menuImage}
              contentFit="contain"
              accessible={false}
              testID="header-menu-image"
            />
          </Pressable>
        </View>
      );

    case 'type_header_back_no_title':
      return (
        <View
          testID="header"
          style={[styles.box, { height: top + 50, backgroundColor: clBGHeader }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            onPress={() => onBack()}
            style={[styles.backStrip, { top, height: 50, paddingLeft: 10 }]}
          >
            {backIcon(iconBack, grey[700])}
          </Pressable>
        </View>
      );

    case 'type_header_back_and_search':
      logDebug('header', nameTitle);
      return (
        <View testID="header" style={[styles.box, { height: top + 50 }]}>
          <LinearGradient
            colors={gradientColors}
            locations={gradientLocations}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <View style={[styles.backAndSearchTitleArea, { top }]}>
            {/* Two lines fill the 50-high bar: a longer name ends in an ellipsis instead of running over the screen below. */}
            <Text
              style={[styles.backAndSearchTitle, { fontSize: fontSizeTitle }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {nameTitle ?? ''}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            onPress={() => onBack()}
            style={[styles.backSquare, { top, width: 50, height: 50, paddingLeft: 15 }]}
          >
            {backIcon(iconBack, clIconBack)}
          </Pressable>
          <View style={[styles.searchButtonArea, { top }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tìm kiếm"
              onPress={() => onPushSearch?.()}
              style={styles.roundButton}
            >
              <MaterialIcons name="search" size={25} color={BLACK_87} />
            </Pressable>
          </View>
        </View>
      );

    default:
      return <View testID="header" />;
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'visible' },
  backStrip: {
    position: 'absolute',
    left: 0,
    width: 60,
    justifyContent: 'center',
  },
  backSquare: { position: 'absolute', left: 0, justifyContent: 'center' },
  underLineTitle: {
    position: 'absolute',
    left: 50,
    right: 50,
    textAlign: 'center',
    color: grey[700],
    fontSize: 20,
    fontWeight: '500',
  },
  leftPaddingTitle: { position: 'absolute', left: 20, right: 20, color: grey[800] },
  menuBox: { position: 'absolute', left: 0, width: 60, height: 60 },
  // 9 points in from the left, 5 points above the vertical centre of the box.
  menuImage: { position: 'absolute', left: 9, top: 0, width: 30, height: 50 },
  searchBox: {
    position: 'absolute',
    left: 50,
    right: 15,
    bottom: 0,
    borderRadius: 999,
    backgroundColor: grey[200],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchHint: { flex: 1, color: grey[500], fontSize: 16, fontWeight: '300' },
  backAndSearchTitleArea: {
    position: 'absolute',
    left: 50,
    right: 80,
    height: 50,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  backAndSearchTitle: { color: grey[700], fontWeight: '500', textAlign: 'left' },
  searchButtonArea: {
    position: 'absolute',
    right: 5,
    height: 50,
    justifyContent: 'center',
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
