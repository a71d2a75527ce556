// The one style sheet of the app, in named groups, one file a group. Screens pick from here.
export { mainCSS, textCSS } from "./layout";
export { formCSS } from "./form";
export { QRCSS } from "./credential";
export { buttonCSS } from "./buttons";
export { listCSS, iconCSS } from "./lists";
export { headerCSS, drawerCSS, tabsCSS, barraSuperior } from "./chrome";
export { alertCSS } from "./alerts";
