import type { BarcodeScanningResult } from "expo-camera";
import { CameraView, useCameraPermissions } from "expo-camera";
import type { Ref } from "react";
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Linking, Text, View } from "react-native";

import { logWarn } from "@/platform/log";
import { prepareQrDecoder } from "@/platform/prepareQrDecoder";
import type { ReadHold } from "@/platform/readHold";
import { judgeRead, presumeInView, startHold } from "@/platform/readHold";
import { Button } from "@/ui/Button";
import { QRCSS } from "@/ui/styles";

// Before the camera's decoder is first used, which is never before this module loads.
void prepareQrDecoder();

export interface QrScannerHandle {
  /** Lets the scanner deliver one more read; does nothing while the scanner is not active. */
  rearm(): void;
  /**
   * The request for this code was accepted: while it stays in view (and for at most
   * HOLD_MS) reading it again delivers nothing; any other code is still delivered.
   */
  hold(text: string): void;
}

export interface QrScannerProps {
  /** False unmounts the camera (a hidden screen must never read); each change to true re-arms it. */
  active: boolean;
  /** Called with the decoded text of one read; nothing more arrives until the scanner is re-armed. */
  onRead(text: string): void;
  testID?: string;
  ref?: Ref<QrScannerHandle>;
}

export const CAMERA_PERMISSION_TEXT = "Se necesita acceso a la cámara para escanear los códigos QR.";
export const CAMERA_ASK_TEXT = "Permitir acceso a la cámara";
export const CAMERA_SETTINGS_TEXT = "Abrir configuración";
export const CAMERA_FAILED_TEXT = "No se pudo iniciar la cámara.";

export const SCANNER_LABEL_TEXT = "Lector de códigos QR";

const QR_ONLY = { barcodeTypes: ["qr" as const] };

/** A camera view that reads QR codes, one read per arming. */
export function QrScanner({ active, onRead, testID = "qr.scanner", ref }: QrScannerProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  // The camera reports a code many times a second, to a handler that stays mounted; the ref
  // drops every report between a delivered read and the next arming.
  const armed = useRef(false);
  const activeRef = useRef(active);
  const onReadRef = useRef(onRead);
  const held = useRef<ReadHold | null>(null);
  const [listening, setListening] = useState(false);
  const [mountFailed, setMountFailed] = useState(false);

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  const arm = useCallback(() => {
    if (!activeRef.current) return;
    held.current = presumeInView(held.current, Date.now());
    armed.current = true;
    setListening(true);
  }, []);

  useEffect(() => {
    activeRef.current = active;
    if (active) {
      setMountFailed(false);
      arm();
    } else {
      armed.current = false;
      setListening(false);
    }
  }, [active, arm]);

  const hold = useCallback((text: string) => {
    held.current = startHold(text, Date.now());
  }, []);

  useImperativeHandle(ref, () => ({ rearm: arm, hold }), [arm, hold]);

  // Coming back to the screen re-reads the permission: it may have been changed in the settings.
  useEffect(() => {
    if (active) void getPermission().catch((e: unknown) => logWarn("permiso de cámara", String(e)));
  }, [active, getPermission]);

  useEffect(() => {
    if (
      active &&
      permission &&
      !permission.granted &&
      permission.status === "undetermined" &&
      permission.canAskAgain
    ) {
      void requestPermission().catch((e: unknown) => logWarn("permiso de cámara", String(e)));
    }
  }, [active, permission, requestPermission]);

  const handleScan = useCallback((result: BarcodeScanningResult) => {
    if (!armed.current) return;
    const data: unknown = result?.data;
    const text = typeof data === "string" ? data : data == null ? "" : String(data);
    const judged = judgeRead(held.current, text, Date.now());
    held.current = judged.hold;
    if (!judged.deliver) return;
    armed.current = false;
    setListening(false);
    onReadRef.current(text);
  }, []);

  if (!active || permission == null) return <View style={QRCSS.cameraOff} testID={`${testID}.off`} />;

  if (!permission.granted) {
    const canAsk = permission.canAskAgain;
    return (
      <View style={QRCSS.cameraPermission} testID={`${testID}.permission`}>
        <Text style={QRCSS.cameraPermissionText}>{CAMERA_PERMISSION_TEXT}</Text>
        <Button
          title={canAsk ? CAMERA_ASK_TEXT : CAMERA_SETTINGS_TEXT}
          testID={`${testID}.permission.ask`}
          onPress={() => {
            if (canAsk)
              void requestPermission().catch((e: unknown) => logWarn("permiso de cámara", String(e)));
            else
              void Linking.openSettings().catch((e: unknown) =>
                logWarn("no se abrió la configuración", String(e)),
              );
          }}
        />
      </View>
    );
  }

  if (mountFailed) {
    return (
      <View style={QRCSS.cameraPermission} testID={`${testID}.failed`}>
        <Text style={QRCSS.cameraPermissionText}>{CAMERA_FAILED_TEXT}</Text>
      </View>
    );
  }

  return (
    <CameraView
      style={QRCSS.cameraFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      // Kept mounted: on Android a change of handler presence rebinds the camera and blanks the
      // preview; reads between arming are dropped by `armed`.
      onBarcodeScanned={handleScan}
      accessibilityLabel={SCANNER_LABEL_TEXT}
      accessibilityState={{ busy: !listening }}
      onMountError={(e) => {
        logWarn("la cámara no se inició", e?.message);
        setMountFailed(true);
      }}
      testID={testID}
    />
  );
}
