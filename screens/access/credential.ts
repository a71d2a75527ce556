import type { ServiceReply } from "@/service/types";

export const DORA_PREFIX = "DORA_";
export const RUN_MARK = "RUN=";

/**
 * The identity-card portal prefix: the portal's scheme and host, then "RUN=", with no
 * slash or question mark between them. A setting that carries a path keeps only its origin.
 */
export function portalPrefix(setting: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(setting.trim())?.[0] ?? setting.trim();
  return origin + RUN_MARK;
}

/** The text the credential QR encodes: prefix and code with no separator. */
export function credentialText(prefix: string, code: string): string {
  return prefix + code;
}

/** The personal code of a user record, or null when there is none to show. */
export function personalCode(usuario: { codigo_serie?: unknown } | null | undefined): string | null {
  const c = usuario?.codigo_serie;
  if (typeof c === "number" && Number.isFinite(c)) return String(c);
  return typeof c === "string" && c !== "" ? c : null;
}

/**
 * What a reply of the reader check says: true when the building's readers ask for the portal
 * prefix, false when they do not, null when it says neither (the member missing or unreadable),
 * so that what was remembered stands.
 */
export function readerAnswer(reply: ServiceReply): boolean | null {
  const v = reply.utiliza_lector;
  if (v === true || v === 1 || v === "1" || v === "true") return true;
  if (v === false || v === 0 || v === "0" || v === "false") return false;
  return null;
}

/** The new personal code of a renewal reply, as text; null when the reply carries none. */
export function renewedCode(reply: ServiceReply): string | null {
  const c = reply.codigo;
  if (typeof c === "number" && Number.isFinite(c)) return String(c);
  if (typeof c === "string" && c.trim() !== "") return c;
  return null;
}

export interface PanelGeometry {
  /** Visible height at the lowest position (only the header shows). */
  bottom: number;
  /** Visible height at the highest position. */
  top: number;
  snappingPoints: [number, number];
}

/** Room left above the raised sheet, so the screen behind still shows and takes a tap to lower it. */
export const PANEL_CLEARANCE = 24;

/**
 * The panel's range inside the room it is laid out in (the tab's content: the window less the
 * status bar, the header, the tab bar and the navigation bar), so that raised, its header, the
 * control that lowers it, is never under the screen's header.
 */
export function panelGeometry(roomHeight: number): PanelGeometry {
  const bottom = 70;
  const top = Math.max(bottom, roomHeight - PANEL_CLEARANCE);
  return { bottom, top, snappingPoints: [80, top + 30] };
}

/**
 * Where a released panel comes to rest: the snapping point nearest to where its momentum
 * would carry it, kept within the draggable range.
 */
export function restingHeight(geometry: PanelGeometry, height: number, upwardVelocity: number): number {
  const projected = height + upwardVelocity * 200;
  const [low, high] = geometry.snappingPoints;
  const nearest = Math.abs(projected - low) <= Math.abs(projected - high) ? low : high;
  return Math.min(geometry.top, Math.max(geometry.bottom, nearest));
}
