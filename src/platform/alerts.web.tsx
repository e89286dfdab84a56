/*
 * Replaces the system alert in browsers: `showAlert` appends to a module-level queue and
 * `AlertHost` draws the head of that queue in a modal. Each change to the queue builds a new array
 * and then calls `notify`, which makes a mounted host read `queue[0]` again. Closing an alert
 * removes it by id, so the next one moves to the head. Alerts raised before a host is mounted wait
 * in the queue until one is.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alertTypes';

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

// Browsers have no system alert with buttons, so alerts queue here and AlertHost draws them in turn.
let queue: QueuedAlert[] = [];
/**
 * Ids keep two alerts with the same title and text apart, so closing one leaves the other queued.
 */
let nextId = 1;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

const OK_BUTTON: AlertButton = { text: 'OK' };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // An omitted or empty button list becomes a single OK button. Without it, an alert that is not
  // cancelable could not be closed and would hold up those behind it.
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [OK_BUTTON],
      options,
    },
  ];
  notify();
}

/**
 * Removing by id instead of dropping the head means a repeated call for an alert already gone
 * cannot take the next one with it.
 */
function close(id: number) {
  queue = queue.filter((alert) => alert.id !== id);
  notify();
}

/** Draws the queued alerts one at a time; mount it once above the navigation tree. */
export function AlertHost() {
  const [current, setCurrent] = useState<QueuedAlert | undefined>(queue[0]);

  useEffect(() => {
    const update = () => setCurrent(queue[0]);
    listeners.add(update);
    // Catches an alert queued after the first render but before this effect subscribed, when
    // `notify` could not yet reach this host.
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);

  if (!current) return null;

  // The alert is closed before the callback runs, so a callback that throws cannot leave it on the
  // screen.
  const press = (button: AlertButton) => {
    close(current.id);
    button.onPress?.();
  };
  // Serves both the backdrop press and the modal's own close request. A missing `cancelable`
  // counts as false, and `onDismiss` runs only on this path, not after a button press.
  const dismiss = () => {
    if (!current.options?.cancelable) return;
    close(current.id);
    current.options.onDismiss?.();
  };

  // The backdrop is a sibling drawn before the card, so the card lies above it and a press on the
  // card does not reach `dismiss`.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable testID="alert-backdrop" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    padding: normalize(20),
  },
  title: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(17),
  },
  message: {
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    marginTop: normalize(8),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: normalize(16),
  },
  button: {
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(12),
  },
  buttonText: {
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
  },
  cancelText: { fontFamily: FONTS.REGULAR },
  destructiveText: { color: COLORS.RUBY_RED },
});
