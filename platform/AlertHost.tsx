/*
 * Draws the alert store's waiting alerts as a modal, one at a time. The subscription hands the
 * store's list to local state, and only its first entry is shown. Closing goes through
 * dismissAlert with that entry's id, never by editing the local list.
 */
import { useEffect, useState } from "react";
import { Modal, Pressable, Text, View } from "react-native";

import type { PendingAlert } from "@/platform/alertStore";
import { dismissAlert, subscribeAlerts } from "@/platform/alertStore";
import { alertCSS } from "@/ui/styles";
import { useClearOfSystemBars } from "@/ui/systemBars";

/** Draws alerts raised with showAlert where the platform has no alert of its own (the web). */
export function AlertHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  const clear = useClearOfSystemBars();
  // The value subscribeAlerts returns serves as the effect's cleanup, and the empty dependency
  // list keeps one subscription per mount.
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  // Hooks must stay above this return, or their order would change between an empty and a filled
  // list.
  if (!current) return null;

  // Dismisses before calling the handler, so a handler that raises another alert or throws does so
  // after this one was dismissed. A button without onPress just closes.
  const press = (index: number) => {
    dismissAlert(current.id);
    current.buttons[index]?.onPress?.();
  };
  const cancelIndex = current.buttons.findIndex((b) => b.style === "cancel");
  // Serves both a backdrop press and the modal's close request. With buttons OK and Cancel,
  // cancelIndex is 1 and Cancel's handler runs; with no cancel button it is -1 and the alert
  // closes silently. A non-cancelable alert ignores both.
  const closeOutside = () => {
    if (current.cancelable) {
      dismissAlert(current.id);
      if (cancelIndex >= 0) current.buttons[cancelIndex]?.onPress?.();
    }
  };

  // The box is a Pressable with an empty handler so that a press inside it is not taken by the
  // backdrop behind, which would close the alert.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeOutside}>
      <Pressable
        style={[alertCSS.backdrop, clear]}
        onPress={closeOutside}
        accessible={false}
        testID="alert.fondo"
      >
        <Pressable
          style={alertCSS.box}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert.dialog"
          onPress={() => undefined}
        >
          <Text style={alertCSS.title}>{current.title}</Text>
          {current.message ? <Text style={alertCSS.message}>{current.message}</Text> : null}
          <View style={alertCSS.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={b.text}
                testID={`alert.button.${i}`}
                style={alertCSS.button}
                onPress={() => press(i)}
              >
                <Text
                  style={[
                    alertCSS.buttonText,
                    b.style === "cancel" && alertCSS.buttonCancel,
                    b.style === "destructive" && alertCSS.buttonDestructive,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
