// The alerts, toasts and plain notifications the app shows from anywhere, the
// start-up included: a module of their own, light enough for the page's first
// task, apart from the screens' view builders (widgets.tsx, which re-exports them).
import { useLayoutEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logDebug } from '../common/log';
import { localNotifications } from '../platform/notifications';
import { ToastDecorator, ToastUtil } from '../utils/tost';

import { BLACK_87, grey } from './colors';

// ---- Alerts ----

interface PendingAlert {
  key: number;
  title: string;
  message: string;
}

type AlertListener = (alerts: PendingAlert[]) => void;
let openAlerts: PendingAlert[] = [];
let nextAlertKey = 1;
const alertListeners = new Set<AlertListener>();

function setOpenAlerts(next: PendingAlert[]) {
  openAlerts = next;
  for (const listener of alertListeners) listener(openAlerts);
}

/**
 * A modal alert with the title, the message and one "OK" that closes it.
 * Returns at once; it does not wait for the alert to close.
 */
export function showAlertDialog(_context: unknown, message: string, title: string): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, [{ text: 'OK' }]);
    return;
  }
  // react-native-web has no alert of its own: the AlertHost draws it.
  if (alertListeners.size === 0) {
    window.alert(`${title}\n\n${message}`);
    return;
  }
  setOpenAlerts([...openAlerts, { key: nextAlertKey++, title, message }]);
}

/** Draws the alerts of `showAlertDialog` where the platform has none (the web). */
export function AlertHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>(openAlerts);
  // A layout effect, so the host listens before any screen's own effects run.
  useLayoutEffect(() => {
    alertListeners.add(setAlerts);
    return () => {
      alertListeners.delete(setAlerts);
    };
  }, []);
  const top = alerts[alerts.length - 1];
  if (!top) return null;
  const close = () => setOpenAlerts(openAlerts.filter((a) => a.key !== top.key));
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.alertBackdrop}>
        <View style={styles.alertCard} accessibilityRole="alert">
          <Text style={styles.alertTitle}>{top.title}</Text>
          <Text style={styles.alertMessage}>{top.message}</Text>
          <View style={styles.alertActions}>
            <Pressable accessibilityRole="button" onPress={close} style={styles.alertOk}>
              <Text style={styles.alertOkText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// ---- Toasts and notifications ----

/** A toast with the text in white on grey 600. */
export function alertToastText(context: unknown, text: string): void {
  ToastUtil.show(
    <ToastDecorator textWidget={<Text style={styles.toastText}>{text}</Text>} color={grey[600]} />,
    context,
  );
}

/**
 * A plain system notification. It uses id 0 like every notification of the
 * app, so it replaces whatever was shown before (the download progress too).
 */
export function showTitleDesNotification(body: string, title: string): Promise<void> {
  logDebug('notification', title);
  return localNotifications
    .show({
      id: 0,
      title,
      body,
      // Android keys a channel by its id and never changes its importance after
      // install, so both stay; its name and description are what the phone's
      // settings show the listener.
      channel: {
        id: 'your channel id',
        name: 'Thông báo',
        description: 'Thông báo của Kalivo, như khi hết giờ hẹn tắt truyện',
        importance: 'max',
      },
      priority: 'high',
      ticker: 'Nghe đọc truyện miễn phí',
    })
    .then(() => undefined);
}

/** How a download ended ("Tải xong", "Lỗi tải về"), where no notification shows it. */
export const downloadEndToast = (text: string): void => alertToastText(null, text);

/** The sleep timer's toast and notification (handed to it at start-up). */
export const sessionViews = {
  toast: (text: string): void => alertToastText(null, text),
  notify: (title: string, body: string): Promise<void> => showTitleDesNotification(body, title),
};

const styles = StyleSheet.create({
  alertBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  alertCard: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  alertTitle: { fontSize: 20, fontWeight: '500', color: BLACK_87, marginBottom: 16 },
  alertMessage: { fontSize: 16, color: grey[600], marginBottom: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16 },
  alertOk: { minWidth: 64, paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  alertOkText: { fontSize: 14, fontWeight: '500', color: '#2196F3' },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
