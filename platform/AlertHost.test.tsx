import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AlertHost } from "@/platform/AlertHost";
import { pushAlert } from "@/platform/alertStore";
import type { PhoneProfileName } from "@/platform/phoneProfiles";
import { phoneChrome } from "@/platform/testing/safeArea";

// The web's alert host stands in for the system dialog; on a phone-sized window a long message
// must not run under the status bar or the navigation bar.
test.each(["iphoneNotch", "androidThreeButton"] as PhoneProfileName[])(
  "on %s the dialog's backdrop keeps clear of the system bars",
  (profile) => {
    phoneChrome.use(profile);
    try {
      const { insets } = phoneChrome.metrics();
      const view = render(<AlertHost />);
      act(() =>
        pushAlert({
          title: "Aviso",
          message: "Texto largo ".repeat(80),
          buttons: [{ text: "OK" }],
          cancelable: false,
        }),
      );
      const backdrop = screen.getByTestId("alert.fondo");
      const style = StyleSheet.flatten(backdrop.props.style);
      expect(style.paddingTop).toBeGreaterThanOrEqual(insets.top);
      expect(style.paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
      view.unmount();
    } finally {
      phoneChrome.reset();
    }
  },
);
