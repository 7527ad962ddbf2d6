/*
 * Draws a fixed page inside the shared info frame: the logo, a version line, a date line and three
 * paragraphs. It keeps no state and loads nothing; the wording sits in module constants, while the
 * version, the date and the support address are read from Content and settings at render. The
 * blanks inside the constants are part of the text, and a test compares them exactly.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Content } from '../../utils/Content';
import { settings } from '../../utils/settings';
import { InfoScreenFrame } from '../InfoScreenFrame';

/**
 * The path must stay a literal, because the bundler resolves require for assets at build time.
 */
const logo = require('../../../assets/kalivo_cam.png');

// The texts keep their blanks as written: the double blank, the trailing ones.
const intro = [
  '* Kalivo, là ứng dụng nghe ',
  'Kalivo mp3 với kho truyện được tổng hợp  khổng lồ thuộc nhiều lĩnh vực khác nhau, được tổng hợp từ Kalivo với nhiều thể loại như: truyên ngắn, truyện dài, truyện trinh thám, truyên ma, truyện tâm sinh lý, truyện đêm khuya, truyện kinh dị với đa dạng các tác giả. ',
  'Kalivo sẽ giúp các bạn khám phá những truyện hay nhất.',
];
/**
 * Ends with a blank, as the suffix begins with one, so the address put between them stands apart
 * from the words around it.
 */
const reportPrefix =
  '* Ứng dụng vẫn đang được hoàn thiện nên không tránh khỏi được sự cố, nếu phát hiện thấy lỗi mong quý vị báo về mail: ';
const reportSuffix = ' để chúng tôi sớm khắc phục.';
/**
 * The 18 blanks before the closing quote belong to the text; trimming them breaks the exact match.
 */
const thanks = '* Cảm ơn sự đóng góp ý kiến của quý vị.                  ';

/** The logo, the version and publication date, and a short word about the app. */
export function AboutInfoAudioVC() {
  return (
    <InfoScreenFrame>
      <View style={styles.logoRow}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Kalivo" />
      </View>
      <View style={{ height: 5 }} />
      <Text style={styles.version}>{`Phiên bản: ${Content.version}`}</Text>
      <View style={{ height: 5 }} />
      <Text style={styles.version}>{`Cập nhật ngày: ${Content.datePublish}`}</Text>
      <View style={{ height: 25 }} />
      <Text style={styles.paragraph}>{intro.join('')}</Text>
      <View style={{ height: 20 }} />
      <Text
        style={styles.paragraph}
      >{`${reportPrefix}${settings.supportEmail}${reportSuffix}`}</Text>
      <View style={{ height: 20 }} />
      <Text style={[styles.paragraph, styles.left]}>{thanks}</Text>
    </InfoScreenFrame>
  );
}

/**
 * The 120-high row centres the 100 by 100 logo, which leaves 10 above and below it.
 */
const styles = StyleSheet.create({
  logoRow: { height: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  version: { color: '#CD4614', fontSize: 17, fontWeight: '300', textAlign: 'center' },
  paragraph: {
    marginHorizontal: 20,
    color: '#000000',
    fontSize: 16,
    fontWeight: '300',
  },
  left: { textAlign: 'left' },
});
