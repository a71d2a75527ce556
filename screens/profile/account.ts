import { textOrEmpty } from "@/service/values";
import type { Id, Usuario } from "@/session/records";

export const NEW_PASSWORD_SHORT_TEXT = "La nueva contraseña debe contener al menos 8 caracteres";
export const PASSWORDS_DIFFER_TEXT = "Contraseñas no son iguales";
export const PASSWORD_CHANGED_TEXT = "Se ha cambiado la contraseña con exito";

const LARGO_MINIMO = 8;

export interface AccountDetails {
  inputName: string;
  inputApellido: string;
  inputEmail: string;
}

/** What the account fields show; a damaged record shows empty fields instead of failing. */
export function accountDetails(usuario: Usuario | null | undefined): AccountDetails {
  return {
    inputName: textOrEmpty(usuario?.nombre_persona),
    inputApellido: textOrEmpty(usuario?.apellido_persona),
    inputEmail: textOrEmpty(usuario?.mail),
  };
}

/** The phone's own rules for a new password, first failing one only; null when it may be sent. */
export function passwordRule(nueva: string, repetida: string): string | null {
  // `length` counts UTF-16 code units, which is the measure the rule uses.
  if (nueva.length < LARGO_MINIMO) return NEW_PASSWORD_SHORT_TEXT;
  if (nueva !== repetida) return PASSWORDS_DIFFER_TEXT;
  return null;
}

export interface PasswordChange {
  [member: string]: unknown;
  id_usuario: Id;
  contrasena: string;
  contrasenaNueva: string;
  confirmeContrasenaNueva: string;
}

export function passwordChange(
  usuario: Usuario,
  actual: string,
  nueva: string,
  repetida: string,
): PasswordChange {
  return {
    id_usuario: usuario.id,
    contrasena: actual,
    contrasenaNueva: nueva,
    confirmeContrasenaNueva: repetida,
  };
}
