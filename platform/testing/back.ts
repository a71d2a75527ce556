// Android's hardware back, as the phone delivers it. The activity's back press reaches
// `DeviceEventManagerModule.emitHardwareBackPressed`, which emits "hardwareBackPress" with a
// `timeStamp` (`react-native/ReactAndroid/.../modules/core/DeviceEventManagerModule.kt`); React
// Native's BackHandler offers it to its listeners, the last added first, and when none takes it
// calls `invokeDefaultBackPressHandler`: the activity's own back, which leaves the app
// (`react-native/Libraries/Utilities/BackHandler.android.js`). iPhones have no back button.
import { act } from "@testing-library/react-native";

export const phoneBack = {
  /** How many presses no listener took, so the system left the app. */
  leftApp: 0,
  press() {
    const { DeviceEventEmitter } = jest.requireActual<typeof import("react-native")>("react-native");
    act(() => {
      DeviceEventEmitter.emit("hardwareBackPress", { timeStamp: Date.now() });
    });
  },
  reset() {
    this.leftApp = 0;
  },
};

export function deviceEventManagerDouble() {
  return {
    __esModule: true,
    default: {
      invokeDefaultBackPressHandler: () => {
        phoneBack.leftApp += 1;
      },
    },
  };
}
