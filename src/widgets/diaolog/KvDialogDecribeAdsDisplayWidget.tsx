/*
 * Shows a fixed text in a full-screen modal, on a beige panel with a heading row above a scrolling
 * body. The component keeps no state: the modal is visible for as long as it is mounted, so
 * `dismiss` has to make the parent stop rendering it. The two ways out differ in whether `onClose`
 * also runs.
 */
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { beige, DialogCloseButton, dialogStyles } from './DialogCloseButton';

const notice =
  'Trong ứng dụng đọc Kalivo đôi khi sẽ xuất hiện các quảng cáo. Đôi lúc sẽ gây khó chịu cho bạn. Chúng tôi sẽ cố gắng hiển thị quảng cáo một cách hiệu quả nhất để bạn có thể tương tác với ứng dụng dễ dàng tránh gây nên cảm giác khó chịu khi bạn dùng. Nếu quảng cáo hiển thị đôi lúc gây khó chịu cho bạn, chúng tôi thành thật xin lỗi vì điều đó. Quảng cáo sẽ giúp cho chúng tôi có nguồn kinh phí để quản lý ứng dụng tốt hơn. Chúng tôi xin cảm ơn bạn đã tải ứng dụng !!! ';

/**
 * The one-time notice that the app shows ads. The close button dismisses it and
 * calls `onClose`; the system back action only dismisses it.
 */
export function KvDialogDescribeAdsDisplayWidget({
  onClose,
  dismiss,
}: {
  onClose: () => void;
  /**
   * Also handed to the modal as its back handler, which is why that path never reaches `onClose`.
   */
  dismiss: () => void;
}) {
  // Leaves 25 points free on either side of the centred panel: a 360-point window gives a
  // 310-point panel. The hook re-renders it on rotation.
  const width = useWindowDimensions().width - 50;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={dialogStyles.barrier}>
        <View style={dialogStyles.surface} testID="dialog-ads">
          <View style={[styles.panel, { width }]}>
            <View style={styles.head}>
              <Text style={styles.title}> Lời Cảm ơn !!!</Text>
              <DialogCloseButton
                onPress={() => {
                  // Goes first, so whatever `onClose` starts comes after the request to remove
                  // this dialog.
                  dismiss();
                  onClose();
                }}
              />
            </View>
            <ScrollView style={styles.body}>
              <Text style={styles.text}>{notice}</Text>
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's height is fixed, so text longer than the space under the heading scrolls rather than
 * stretching the panel.
 */
const styles = StyleSheet.create({
  panel: { height: 350, borderRadius: 12, backgroundColor: beige, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontFamily: 'PinyonScript', fontSize: 30, color: '#000000', flex: 1 },
  body: { marginTop: 8 },
  text: { fontFamily: 'BarlowCondensed', fontSize: 17, lineHeight: 24, color: '#212121' },
});
