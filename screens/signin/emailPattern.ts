// The recovery screen's address form: a name, "@", a domain, then one or more endings
// of "." and two or more word characters (".test", ".info" and ".cloud" are real endings;
// login accepts them, so recovery must too). A name or a domain is runs of word
// characters with a single "." or "-" between runs.
//
// Written as the form reads (`\w+([.-]?\w+)*`), the optional separator lets one run of
// letters be split into groups in exponentially many ways, and a text that fails near
// its end (thirty letters and a "!") freezes the screen. Two changes keep exactly the
// same accepted texts and leave one way through each text:
// - the separator is required (two adjacent runs of word characters are one run);
// - "one or more endings" is written as its last ending alone, since the earlier
//   endings are themselves "." segments of the domain; repeating them next to the
//   domain's own segments would make the split between the two ambiguous again.
export const PATRON_CORREO_RECUPERACION = /^\w+([.-]\w+)*@\w+([.-]\w+)*\.\w{2,}$/;

/** The address test of the recovery screen, on the text with the blanks at both ends removed. */
export function esCorreoRecuperacion(texto: string): boolean {
  return PATRON_CORREO_RECUPERACION.test(texto.trim());
}

export const RECOVERY_EMAIL_INVALID_TEXT = "Ingresa una dirección de correo válida";
