import type { RefObject } from "react";
import { Platform, Share } from "react-native";
import type { HostInstance } from "react-native";
import { captureRef } from "react-native-view-shot";
import * as Sharing from "expo-sharing";
import { logWarn } from "@/platform/log";

export interface ShareRequest {
  /** Title of the share sheet. */
  title: string;
  /** Text that goes with the image. */
  message: string;
  /** The link inside the message, for platforms that handle it apart. */
  link: string;
}

/** Captures a mounted view as a PNG file; its location, or null when the capture failed. */
export async function captureView(ref: RefObject<HostInstance | null>): Promise<string | null> {
  if (!ref.current) return null;
  try {
    return await captureRef(ref, { format: "png", quality: 1, result: "tmpfile" });
  } catch (e) {
    logWarn("no se pudo capturar la vista", String(e));
    return null;
  }
}

/**
 * Opens the system share sheet with an image file and a message. iOS's sheet takes both;
 * expo-sharing on Android hands over the file alone (its intent has no text member).
 * What the user then does is not reported.
 */
export async function shareImage(uri: string, request: ShareRequest): Promise<void> {
  try {
    if (Platform.OS === "ios") {
      await Share.share({ url: uri, message: request.message, title: request.title });
      return;
    }
    await Sharing.shareAsync(uri, { dialogTitle: request.title, mimeType: "image/png", UTI: "public.png" });
  } catch (e) {
    logWarn("no se pudo abrir la hoja de compartir", String(e));
  }
}
