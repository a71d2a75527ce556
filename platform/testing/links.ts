// Stand-in for React Native's Linking.openURL, answering as the phones do: Android starts an
// ACTION_VIEW activity and rejects ("Could not open URL ...: No Activity found to handle Intent")
// when no installed app takes the scheme; iOS asks UIApplication and rejects ("Unable to open
// URL") when it fails. Only the schemes given as installed are handled.
//   phoneLinks.install({ schemes: ["https"] });
import { Linking, Platform } from "react-native";

const opened: string[] = [];

export const phoneLinks = {
  /** Addresses an app was opened with, oldest first. */
  opened,
  install({ schemes }: { schemes: string[] }): void {
    opened.length = 0;
    jest.spyOn(Linking, "openURL").mockImplementation(async (url: string) => {
      const scheme = url.split(":")[0].toLowerCase();
      if (!schemes.includes(scheme)) {
        throw new Error(
          Platform.OS === "android"
            ? `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${scheme}:/... }`
            : `Unable to open URL: ${url}`,
        );
      }
      opened.push(url);
    });
  },
};
