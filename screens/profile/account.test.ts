import {
  accountDetails,
  NEW_PASSWORD_SHORT_TEXT,
  passwordRule,
  PASSWORDS_DIFFER_TEXT,
} from "@/screens/profile/account";

describe("passwordRule", () => {
  test.each([
    ["seven characters", "1234567", "1234567", NEW_PASSWORD_SHORT_TEXT],
    ["exactly eight", "12345678", "12345678", null],
    ["short and different: only the length message", "abc", "xyz", NEW_PASSWORD_SHORT_TEXT],
    ["long enough but different", "12345678", "12345679", PASSWORDS_DIFFER_TEXT],
    ["empty", "", "", NEW_PASSWORD_SHORT_TEXT],
    // Four emoji are eight UTF-16 code units: the rule counts units, not characters.
    ["four emoji pass the length rule", "😀😀😀😀", "😀😀😀😀", null],
    ["seven units with an emoji", "12345😀", "12345😀", NEW_PASSWORD_SHORT_TEXT],
    ["a trailing blank makes them differ", "Clave.2026", "Clave.2026 ", PASSWORDS_DIFFER_TEXT],
  ])("%s", (_name, nueva, repetida, expected) => {
    expect(passwordRule(nueva, repetida)).toBe(expected);
  });
});

describe("accountDetails", () => {
  test("reads the account members and shows nothing for damaged ones", () => {
    expect(
      accountDetails({ id: 1, nombre_persona: "Ana", apellido_persona: "Soto", mail: "a@b.cl" }),
    ).toEqual({
      inputName: "Ana",
      inputApellido: "Soto",
      inputEmail: "a@b.cl",
    });
    expect(
      accountDetails({ id: 1, nombre_persona: 7 as unknown as string, mail: null as unknown as string }),
    ).toEqual({
      inputName: "",
      inputApellido: "",
      inputEmail: "",
    });
    expect(accountDetails(null)).toEqual({ inputName: "", inputApellido: "", inputEmail: "" });
  });
});
