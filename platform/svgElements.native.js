// What "react-native-svg" resolves to on the phones (metro.config.js): only the elements the
// app draws. The package's index also loads its XML and CSS readers, which the app never uses.
// A name imported from "react-native-svg" must be exported here (platform/svgElements.test.ts).
export { default } from "react-native-svg/src/elements/Svg";
export { default as Svg } from "react-native-svg/src/elements/Svg";
export { default as Defs } from "react-native-svg/src/elements/Defs";
export { default as Mask } from "react-native-svg/src/elements/Mask";
export { default as Path } from "react-native-svg/src/elements/Path";
export { default as Rect } from "react-native-svg/src/elements/Rect";
