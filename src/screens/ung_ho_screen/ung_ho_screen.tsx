import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logDebug } from '../../common/log';
import { copyText } from '../../platform/clipboard';
import { settings } from '../../utils/settings';
import { alertCopyDone, alertToastText } from '../../widgets/widgets';
import { InfoScreenFrame } from '../InfoScreenFrame';

const coffee = require('../../../assets/cafe.png');

const copyFailedText = 'Không sao chép được số tài khoản!';
// Ends in one blank, as written.
const closing =
  'Cảm ơn quý bạn hữu đã ủng hộ ứng dụng. Kinh phí ủng hộ của quý bạn hữu sẽ giúp ứng dụng duy trì hoạt động! ';

function MoMo() {
  return <Text style={styles.momo}>MoMo</Text>;
}

/**
 * Puts the donation account on the clipboard and says so, every time. The
 * success toast waits for the copy: a browser may refuse it, and then the
 * user is told it did not work.
 */
function copyAccount() {
  copyText(settings.donationAccount).then(
    () => alertCopyDone(undefined),
    (e: unknown) => {
      logDebug('copy failed', e);
      alertToastText(undefined, copyFailedText);
    },
  );
}

/** An invitation to buy the app a coffee through MoMo, with the account to copy. */
export function UngHoVC() {
  return (
    <InfoScreenFrame>
      <View style={styles.pictureRow}>
        <Image source={coffee} style={styles.picture} contentFit="contain" accessible={false} />
      </View>
      <View style={{ height: 35 }} />
      <Text style={styles.text}>
        {'Quý vị yêu thích ứng dụng có thể ủng hộ mình 1 tách cà phê tại điạ chỉ '}
        <MoMo />
        {' bên dưới. Xin cảm ơn quý bạn hữu gần xa.'}
      </Text>
      <View style={styles.accountRow}>
        <Text style={styles.rowText}>
          {'Số tài khoản '}
          <MoMo />
          {':'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Sao chép số tài khoản"
          onPress={copyAccount}
          style={styles.accountButton}
        >
          <Text style={styles.account}>{settings.donationAccount}</Text>
        </Pressable>
      </View>
      <Text style={styles.text}>{closing}</Text>
    </InfoScreenFrame>
  );
}

const styles = StyleSheet.create({
  pictureRow: { height: 120, alignItems: 'center', justifyContent: 'center' },
  // As large as the row lets it be.
  picture: { width: 150, height: 150, maxHeight: 120 },
  text: { marginHorizontal: 20, color: '#424242', fontSize: 16, fontWeight: '400' },
  rowText: { color: '#424242', fontSize: 16, fontWeight: '400' },
  momo: { color: '#FFAB40', fontSize: 17, fontWeight: '500' },
  accountRow: {
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  accountButton: { paddingHorizontal: 8, paddingVertical: 8 },
  account: { color: '#000000', fontSize: 17, fontWeight: '500' },
});
