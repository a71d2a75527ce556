import type { RootTag } from "react-native";
import { AppRegistry, Platform } from "react-native";

import App from "@/app/App";

export const APP_NAME = "razivide";

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === "web") {
  // The web renderer mounts into a DOM element where the phones pass a native root tag.
  const rootTag = document.getElementById("root") as unknown as RootTag;
  AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
}
