/*
 * Registers the baseline app and, on web, mounts it in the page.
 */
import { AppRegistry, Platform } from "react-native";

import App from "./App";

AppRegistry.registerComponent("baseline", () => App);
if (Platform.OS === "web") {
  AppRegistry.runApplication("baseline", { rootTag: globalThis.document.getElementById("root") });
}
