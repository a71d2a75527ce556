import { nonBlankText, textOrEmpty, textOrNumber } from "@/service/values";

// What each reading makes of the values a reply member may hold.
test.each([
  // value, textOrEmpty, textOrNumber, nonBlankText
  ["Ana", "Ana", "Ana", "Ana"],
  [" Ana ", " Ana ", " Ana ", " Ana "],
  ["", "", "", null],
  [" \n\t", " \n\t", " \n\t", null],
  [0, "", "0", null],
  [5101, "", "5101", null],
  [-1.5, "", "-1.5", null],
  [NaN, "", "", null],
  [Infinity, "", "", null],
  [null, "", "", null],
  [undefined, "", "", null],
  [true, "", "", null],
  [{ nombre: "Ana" }, "", "", null],
  [["Ana"], "", "", null],
])("%p reads as %j, %j and %j", (value, empty, number, nonBlank) => {
  expect(textOrEmpty(value)).toBe(empty);
  expect(textOrNumber(value)).toBe(number);
  expect(nonBlankText(value)).toBe(nonBlank);
});
