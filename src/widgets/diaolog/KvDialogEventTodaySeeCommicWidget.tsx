/*
 * Presents a single item as a tappable cover in a full-screen modal and reports which way the user
 * left. The modal is visible whenever it is mounted and holds no state, so it goes away only when
 * `dismiss` makes the parent stop rendering it. Both exits call `dismiss` and then exactly one of
 * the two callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import { CoverImage } from '../home_widget/home_cells_common';

import { beige, DialogCloseButton, dialogStyles } from './DialogCloseButton';

/**
 * "What to listen to today": one recommended story's cover. The system back
 * action is refused while it is open; only the cover or the close button end it.
 * `dismiss` removes the dialog; the callbacks run after it.
 */
export function KvDialogEventTodaySeeCommicWidget({
  item,
  onChoose,
  onClose,
  dismiss,
}: {
  item: ItemListObject;
  onChoose: (item: ItemListObject) => void;
  onClose: () => void;
  dismiss: () => void;
}) {
  // The empty `onRequestClose` is what swallows the back action; passing `dismiss` there would
  // close the dialog with neither callback run.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={dialogStyles.barrier}>
        <View style={dialogStyles.surface} testID="dialog-today">
          <View style={styles.area}>
            <Text style={styles.title}>Nghe gì hôm nay?</Text>
            <DialogCloseButton
              style={styles.close}
              onPress={() => {
                dismiss();
                onClose();
              }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title ?? ''}
              style={styles.card}
              onPress={() => {
                // Removal comes before the choice, so a screen opened by `onChoose` is not started
                // with this dialog still requested on top.
                dismiss();
                onChoose(item);
              }}
            >
              <CoverImage uri={item.img} style={styles.cover} />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card clips its content, which gives the cover filling it the same rounded corners; beige
 * shows behind the image until it is drawn.
 */
const styles = StyleSheet.create({
  area: { width: 300, height: 500, alignItems: 'center' },
  title: {
    fontFamily: 'PinyonScript',
    fontSize: 40,
    textAlign: 'center',
    color: '#FFFFFF',
    marginTop: 20,
  },
  close: { position: 'absolute', top: 0, right: 0 },
  card: {
    width: 230,
    height: 330,
    marginTop: 30,
    borderRadius: 12,
    backgroundColor: beige,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: '100%', backgroundColor: beige },
});
