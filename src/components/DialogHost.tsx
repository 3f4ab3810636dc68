// Draws the app's own dialogs above every screen (used where the platform has no alert).
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_TONES } from '@/config/textTones';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';
import { currentDialogs, pressDialogButton, subscribeDialogs, type QueuedDialog } from '@/platform/web/dialogQueue';
import type { DialogButton } from '@/platform/dialogTypes';
import { onEscapeKey } from '@/platform/escapeKey';
import { holdFocusIn } from '@/platform/modalFocus';

function buttonColor(button: DialogButton, scheme: 'light' | 'dark'): string {
  if (button.style === 'destructive') return TEXT_TONES.dangerStrong[scheme];
  if (button.style === 'cancel') return TEXT_TONES.muted[scheme];
  return TEXT_TONES.accent[scheme];
}

/** The button that takes the focus: the cancel button when there is one, so Enter never confirms a choice by itself. */
function focusedIndex(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return cancel >= 0 ? cancel : buttons.length - 1;
}

export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly QueuedDialog[]>(currentDialogs);
  const surfaces = useTabSurfaces();
  const scheme = useIsDark() ? 'dark' : 'light';
  const cardRef = useRef<View>(null);
  const firstFocusRef = useRef<View>(null);
  useEffect(() => subscribeDialogs(setDialogs), []);

  const dialog = dialogs[0];
  // The dialog is modal: the page behind goes inert and focus stays inside until it closes,
  // then returns to where it was. Keyboard users land on the cancel button when there is one,
  // else on the single or main button; Enter or Space presses it.
  useEffect(() => {
    if (dialog?.id === undefined) return;
    const release = holdFocusIn(cardRef.current);
    firstFocusRef.current?.focus?.();
    return release;
  }, [dialog?.id]);

  // Escape answers as the cancel button would, or as the single dismiss button.
  useEffect(() => {
    if (!dialog) return;
    const escape =
      dialog.buttons.find((button) => button.style === 'cancel') ??
      (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
    if (!escape) return;
    return onEscapeKey(() => pressDialogButton(dialog.id, escape));
  }, [dialog]);
  if (!dialog) return null;
  const messageId = `dialog-message-${dialog.id}`;

  return (
    <View style={styles.backdrop}>
      <View
        ref={cardRef}
        role="alertdialog"
        aria-modal
        aria-label={dialog.title}
        aria-describedby={dialog.message ? messageId : undefined}
        style={[styles.card, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}
      >
        <Text role="heading" style={[styles.title, { color: surfaces.text }]}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text id={messageId} style={[styles.message, { color: surfaces.secondary }]}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={button.text}
              ref={index === focusedIndex(dialog.buttons) ? firstFocusRef : undefined}
              onPress={() => pressDialogButton(dialog.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, { color: buttonColor(button, scheme) }]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    borderWidth: 1,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A finger-sized target (44 by 44 at least), whatever the text.
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
