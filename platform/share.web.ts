import type { RefObject } from "react";
import type { HostInstance } from "react-native";
import { captureRef } from "react-native-view-shot";

import { logWarn } from "@/platform/log";
import type { ShareRequest } from "@/platform/share";
import { showToast } from "@/platform/toast";

export type { ShareRequest } from "@/platform/share";

export const IMAGE_NAME = "reserva-morvane.png";

/** In the browser the capture is a PNG data address (there are no temporary files). */
export async function captureView(ref: RefObject<HostInstance | null>): Promise<string | null> {
  if (!ref.current) return null;
  try {
    return await captureRef(ref, { format: "png", quality: 1, result: "data-uri" });
  } catch (e) {
    logWarn("no se pudo capturar la vista", String(e));
    return null;
  }
}

/** Decoded here rather than fetched: the page's policy lets fetch reach the service only. */
async function toFile(dataUri: string): Promise<File> {
  const m = /^data:[^,]*?(;base64)?,(.*)$/s.exec(dataUri);
  if (!m) throw new Error("la captura no es una dirección data:");
  const bytes = m[1]
    ? Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(m[2]));
  return new File([bytes], IMAGE_NAME, { type: "image/png" });
}

function download(dataUri: string): void {
  const a = document.createElement("a");
  a.href = dataUri;
  a.download = IMAGE_NAME;
  a.rel = "noopener";
  document.body.appendChild(a);
  a.click();
  a.remove();
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's share sheet (Web Share API with the image file) where it can share files;
 * elsewhere the image is downloaded and the link copied to the clipboard, and a toast says so.
 */
export async function shareImage(uri: string, request: ShareRequest): Promise<void> {
  let file: File | null = null;
  try {
    file = await toFile(uri);
  } catch (e) {
    logWarn("no se pudo preparar la imagen", String(e));
  }
  if (file && typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: request.title, text: request.message });
      return;
    } catch (e) {
      // The user closing the sheet is an answer, not a failure.
      if (e instanceof DOMException && e.name === "AbortError") return;
      logWarn("el navegador no pudo compartir", String(e));
    }
  }
  download(uri);
  if (await copy(request.link)) {
    // At the top: at the bottom it would lie over the detail's buttons.
    showToast("Se descargó la imagen de la reserva y se copió el link de autovalidación", {
      long: true,
      top: true,
    });
  } else {
    showToast(`Se descargó la imagen de la reserva. ${request.message.replace(/\s+/g, " ")}`, {
      long: true,
      top: true,
    });
  }
}
