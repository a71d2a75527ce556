import type { RefObject } from "react";
import type { HostInstance } from "react-native";
import { Platform } from "react-native";
import Share from "react-native-share";
import { captureRef } from "react-native-view-shot";

import { logWarn } from "@/platform/log";

export interface ShareRequest {
  /** Title of the share sheet. */
  title: string;
  /** Text that goes with the image. */
  message: string;
  /** The link inside the message, for platforms that handle it apart. */
  link: string;
}

const IMAGE_NAME = "reserva-morvane";

/**
 * Captures a mounted view as a PNG; the address to share, or null when the capture failed.
 * Android gets the image inline: a temporary file may land in the external cache, which the
 * share library's file provider does not reach, so the picture would be dropped.
 */
export async function captureView(ref: RefObject<HostInstance | null>): Promise<string | null> {
  if (!ref.current) return null;
  try {
    const result = Platform.OS === "android" ? "data-uri" : "tmpfile";
    return await captureRef(ref, { format: "png", quality: 1, result });
  } catch (e) {
    logWarn("no se pudo capturar la vista", String(e));
    return null;
  }
}

/**
 * Opens the system share sheet with the image and the message together (Android: one intent
 * with the file and the text; iOS: both as activity items). The title heads Android's chooser
 * and is the subject where the target has one. What the user then does is not reported.
 */
export async function shareImage(uri: string, request: ShareRequest): Promise<void> {
  try {
    await Share.open({
      url: uri,
      type: "image/png",
      filename: IMAGE_NAME,
      // An inline image is written to the internal cache, which the file provider covers.
      useInternalStorage: true,
      message: request.message,
      title: request.title,
      subject: request.title,
      failOnCancel: false,
    });
  } catch (e) {
    logWarn("no se pudo abrir la hoja de compartir", String(e));
  }
}
