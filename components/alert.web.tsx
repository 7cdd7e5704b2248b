/*
 * Keeps alerts in a module-level queue and draws the oldest as a modal dialog. showAlert can be
 * called from any code, without a hook: it appends to the queue, and publish hands the new queue
 * to each mounted AlertHost. Pressing a button takes the alert off the queue, which brings up the
 * next one, or closes the dialog when none is left.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, ShowAlert } from './alert.types';
import { AppModal } from './AppModal';

export type { AlertButton } from './alert.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// React Native's Alert does nothing in a browser, so alerts queue here and
// AlertHost draws them one at a time, like a phone would.
let queue: PendingAlert[] = [];
/**
 * Ids tell apart two queued alerts with the same title and text, so answering one does not drop
 * the other.
 */
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

/**
 * `next` must be a new array, never the old one changed in place: React skips the render when a
 * state setter gets the same reference.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // An empty list is treated like a missing one; a dialog without buttons could not be answered
  // and would hold up the queue.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
};

export function AlertHost() {
  // Starting from the queue shows alerts raised before the host was mounted.
  const [alerts, setAlerts] = useState(queue);
  useEffect(() => {
    listeners.add(setAlerts);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);

  const current = alerts[0];
  if (!current) return null;

  const press = (button: AlertButton) => {
    // Filters the live queue, not the rendered `alerts`, so one queued since the last render is
    // kept. It runs before the action: with alerts 1 and 2 waiting, answering 1 leaves [2], and an
    // alert raised by the action makes it [2, 3].
    publish(queue.filter((alert) => alert.id !== current.id));
    button.onPress?.();
  };

  return (
    <AppModal transparent visible animationType="fade">
      <View style={styles.overlay}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert-dialog"
          style={styles.dialog}
        >
          <Text style={styles.title}>{current.title}</Text>
          {/* A text of any length scrolls in here: the buttons below stay on screen. */}
          {current.message ? (
            <ScrollView style={styles.messageBox} testID="alert-message">
              <Text style={styles.message}>{current.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The dialog stops at 90% of the height; inside it messageBox may shrink but not grow, so a short
 * text keeps its own height and a long one gives way to the buttons.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 300,
    maxWidth: '90%',
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  messageBox: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  message: { fontSize: 15, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0D47A1' },
  danger: { color: '#E53935' },
});
