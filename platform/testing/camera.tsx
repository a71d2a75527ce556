// A stand-in for expo-camera in screen tests, so the real QrScanner runs and a test
// delivers reads as the camera would:
//   jest.mock("expo-camera", () => require("@/platform/testing/camera").expoCameraDouble());
//   const { camera } = require("@/platform/testing/camera");
//   camera.read("101-1101");
// Permissions answer as the phones do: a permission refused for good (canAskAgain false) is
// never asked again: the request returns the refusal at once and no dialog shows. Android makes
// a second refusal final by itself (Android 11 and later); iOS asks only once.
// The Android view (expo-camera ExpoCameraView.kt) unbinds and rebinds the camera after a props
// update that changed one of REBINDING_PROPS; `camera.creations` counts those bindings.
import { useCallback, useEffect, useRef, useState } from "react";
import { Platform, View } from "react-native";

export interface PermissionDouble {
  granted: boolean;
  status: "granted" | "denied" | "undetermined";
  canAskAgain: boolean;
  expires: "never";
}

type ScanListener = ((result: { type: string; data: string }) => void) | undefined;

// The native props whose setters set `shouldCreateCamera` (ExpoCameraView.kt, CameraViewModule.kt);
// `OnViewDidUpdateProps` then calls `recreateCamera()`. `barcodeScannerEnabled` is
// `!!onBarcodeScanned` (expo-camera src/utils/props.ts).
const REBINDING_PROPS = [
  "barcodeScannerEnabled",
  "facing",
  "mode",
  "videoQuality",
  "videoStabilizationMode",
  "ratio",
  "pictureSize",
  "mirror",
  "videoBitrate",
] as const;

interface CameraViewProps {
  onBarcodeScanned?: ScanListener;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityState?: { busy?: boolean };
  facing?: string;
  mode?: string;
  videoQuality?: string;
  videoStabilizationMode?: string;
  ratio?: string;
  pictureSize?: string;
  mirror?: boolean;
  videoBitrate?: number;
}

function nativeProps(props: CameraViewProps): Record<(typeof REBINDING_PROPS)[number], unknown> {
  const {
    onBarcodeScanned,
    facing,
    mode,
    videoQuality,
    videoStabilizationMode,
    ratio,
    pictureSize,
    mirror,
    videoBitrate,
  } = props;
  return {
    barcodeScannerEnabled: !!onBarcodeScanned,
    facing,
    mode,
    videoQuality,
    videoStabilizationMode,
    ratio,
    pictureSize,
    mirror,
    videoBitrate,
  };
}

const granted = (): PermissionDouble => ({
  granted: true,
  status: "granted",
  canAskAgain: true,
  expires: "never",
});

/** What the user taps in the system dialog. */
export type CameraChoice = "allow" | "deny" | "deny-for-good";

const state = {
  permission: granted(),
  /** When set, the dialog's answer follows this choice instead of `answer`. */
  choice: null as CameraChoice | null,
  dialogs: 0,
  /** What a permission request answers with. */
  answer: granted(),
  requests: 0,
  mounted: 0,
  /** Camera bindings (first one at mount, then one per rebinding props update), Android's view. */
  creations: 0,
  listener: undefined as ScanListener,
  /** The scanner marks itself busy while it waits to be re-armed; reads still arrive natively. */
  busy: false,
  subscribers: new Set<() => void>(),
};

export const camera = {
  /**
   * Delivers a decoded QR text to the mounted camera's handler, as its scanner would; the answer is
   * whether the scanner was armed to take it (false with no handler or while it shows busy).
   */
  read(text: string): boolean {
    if (!state.listener) return false;
    const armed = !state.busy;
    state.listener({ type: "qr", data: text });
    return armed;
  },
  /** How many times the camera has been bound since the last reset. */
  get creations(): number {
    return state.creations;
  },
  /** True while a camera view is mounted. */
  get mounted(): boolean {
    return state.mounted > 0;
  },
  /** True while the mounted camera has a scan handler and the scanner is armed (not busy). */
  get listening(): boolean {
    return state.listener !== undefined && !state.busy;
  },
  get requests(): number {
    return state.requests;
  },
  /** System permission dialogs shown. */
  get dialogs(): number {
    return state.dialogs;
  },
  /** The user's answer to every dialog from now on. */
  userChooses(choice: CameraChoice): void {
    state.choice = choice;
  },
  setPermission(p: Partial<PermissionDouble>, answer: Partial<PermissionDouble> = p): void {
    state.permission = { ...granted(), ...p };
    state.answer = { ...granted(), ...answer };
    for (const s of state.subscribers) s();
  },
  reset(): void {
    state.permission = granted();
    state.answer = granted();
    state.requests = 0;
    state.dialogs = 0;
    state.choice = null;
    state.listener = undefined;
    state.busy = false;
    state.creations = 0;
  },
};

function dialogAnswer(before: PermissionDouble): PermissionDouble {
  if (state.choice === null) return state.answer;
  if (state.choice === "allow") return granted();
  // A second refusal on Android is final; iOS never shows its dialog twice.
  const final = state.choice === "deny-for-good" || Platform.OS === "ios" || before.status === "denied";
  return { granted: false, status: "denied", canAskAgain: !final, expires: "never" };
}

function CameraView(props: CameraViewProps) {
  const { onBarcodeScanned } = props;
  const bound = useRef<ReturnType<typeof nativeProps> | null>(null);
  const next = nativeProps(props);
  useEffect(() => {
    state.mounted += 1;
    return () => {
      state.mounted -= 1;
      state.listener = undefined;
      state.busy = false;
    };
  }, []);
  useEffect(() => {
    const before = bound.current;
    bound.current = next;
    if (before === null || REBINDING_PROPS.some((k) => before[k] !== next[k])) state.creations += 1;
  });
  useEffect(() => {
    state.listener = onBarcodeScanned;
  }, [onBarcodeScanned]);
  const busy = props.accessibilityState?.busy === true;
  useEffect(() => {
    state.busy = busy;
  }, [busy]);
  return (
    <View
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={props.accessibilityState}
    />
  );
}

function useCameraPermissions() {
  const [permission, setPermission] = useState<PermissionDouble | null>(state.permission);
  useEffect(() => {
    const s = () => setPermission(state.permission);
    state.subscribers.add(s);
    return () => {
      state.subscribers.delete(s);
    };
  }, []);
  const request = useCallback(async () => {
    state.requests += 1;
    if (!state.permission.granted && state.permission.canAskAgain) {
      state.dialogs += 1;
      state.permission = dialogAnswer(state.permission);
    }
    setPermission(state.permission);
    return state.permission;
  }, []);
  const get = useCallback(async () => {
    setPermission(state.permission);
    return state.permission;
  }, []);
  return [permission, request, get] as const;
}

export function expoCameraDouble() {
  return { CameraView, useCameraPermissions };
}
