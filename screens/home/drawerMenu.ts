import type FontAwesome from "@expo/vector-icons/FontAwesome";
import type { ComponentProps } from "react";

import { nonBlankText } from "@/service/values";
import type { AreaTrabajo, Instancia, Usuario } from "@/session/records";
import { isRecord } from "@/session/records";
import { colors } from "@/ui/theme";

export type Glyph = ComponentProps<typeof FontAwesome>["name"];
export type MultiInstancia = "SI" | "NO";
export type Perfil = number | string | null;

export interface EntradaMenu {
  testID: string;
  icon: Glyph;
  color: string;
  title: string;
  subtitle: string;
  /** Resolved outward from the drawer: home-stack routes, or the root's building selection. */
  route: "MiPerfil" | "ControlDePuertas" | "SelectorInstanciaInicial";
  accessibilityLabel: string;
}

export const DEFAULT_BUILDING_TEXT = "Edificio";
export const DEFAULT_CLIENT_TEXT = "Cliente";

const PERFIL: EntradaMenu = {
  testID: "drawer.perfil",
  icon: "user-circle",
  color: colors.accent,
  title: "Cuenta de usuario",
  subtitle: "Ver información del usuario",
  route: "MiPerfil",
  accessibilityLabel: "Cuenta de usuario, ver información del usuario",
};

const PUERTAS: EntradaMenu = {
  testID: "drawer.puertas",
  icon: "unlock-alt",
  color: colors.doorLock,
  title: "Control de Puertas",
  subtitle: "Desbloqueo remoto",
  route: "ControlDePuertas",
  accessibilityLabel: "Control de puertas, desbloqueo remoto",
};

const INMUEBLE: EntradaMenu = {
  testID: "drawer.inmueble",
  icon: "building",
  color: colors.accent,
  // The trailing blank is part of the title as the users know it.
  title: "Cambiar Inmueble ",
  subtitle: "Cambiar inmueble seleccionado",
  route: "SelectorInstanciaInicial",
  accessibilityLabel: "Cambiar inmueble, cambiar inmueble seleccionado",
};

/** Profiles may arrive as text; "8" and 9 both count. */
function perfilEntre(perfil: Perfil, lista: readonly number[]): boolean {
  if (perfil == null || (typeof perfil === "string" && perfil.trim() === "")) return false;
  return lista.includes(Number(perfil));
}

/** The menu's entries, in order, for a profile and the multi-building flag. */
export function entradasMenu(perfil: Perfil, multi: MultiInstancia): EntradaMenu[] {
  const entradas = [PERFIL];
  if (!perfilEntre(perfil, [8, 9])) entradas.push(PUERTAS);
  if (multi === "SI") entradas.push(INMUEBLE);
  return entradas;
}

/** The building's name, or null when the stored record does not carry one. */
export function buildingName(instancia: Instancia | null): string | null {
  return instancia ? nonBlankText(instancia.nombre_selector) : null;
}

/** The client company's name; stored areas without a `cliente` record give null instead of failing. */
export function clientName(area: AreaTrabajo | null): string | null {
  const cliente: unknown = area?.cliente;
  return isRecord(cliente) ? nonBlankText(cliente.razon_social) : null;
}

/** The profile id of a stored area; anything but a number or a text reads as none. */
export function perfilDe(area: AreaTrabajo): Perfil {
  const p: unknown = area.id_perfil;
  return typeof p === "number" || typeof p === "string" ? p : null;
}

export function correoDe(usuario: Usuario | null): string {
  return nonBlankText(usuario?.mail) ?? "";
}
