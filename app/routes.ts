/*
 * Types the parameters of every route and the props of the screens behind them, and maps each
 * route to its source file. The parameter lists follow the nesting of the navigators: root stack,
 * home stack, drawer, tabs, then one small stack per tab. Each list refers to the one below it for
 * nested targets, while the props types at the end climb the other way, from a screen up to the
 * root. A new route therefore starts in its navigator's list, and the file table must then gain an
 * entry to compile.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { DrawerScreenProps } from "@react-navigation/drawer";
import type { CompositeScreenProps, NavigatorScreenParams } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { Invitacion } from "@/screens/invitations/types";
import type { Reserva } from "@/screens/reservations/types";
import type { Usuario } from "@/session/records";

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  LostAccount: undefined;
  /**
   * Params may be missing altogether or come without `usuario`, so a reader needs
   * `route.params?.usuario` and a case for undefined.
   */
  HomePage: { usuario?: Usuario } | undefined;
  SelectorInstanciaInicial: undefined;
};

export type HomeStackParamList = {
  /**
   * NavigatorScreenParams lets a caller aim through the levels in one call: navigate("Home", {
   * screen: "BottomMenu", params: { screen: "QRScan" } }). With undefined, each navigator opens on
   * its own initial route.
   */
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  MiPerfil: undefined;
  ControlDePuertas: undefined;
  Informe: undefined;
  Colaborador: undefined;
  SelectInstance: undefined;
  DetalleReserva: { reserva: Reserva };
  /**
   * No params, no `reserva` and a null `reserva` are all valid ways to open this route without a
   * reservation, unlike DetalleReserva, which requires one.
   */
  GenerarReserva: { reserva?: Reserva | null } | undefined;
  ValidacionExitosa: undefined;
  ValidacionFallida: undefined;
  ErrorPage: { errorMessage: string };
};

export type DrawerParamList = {
  BottomMenu: NavigatorScreenParams<TabParamList> | undefined;
};

export type TabParamList = {
  Reservas: NavigatorScreenParams<CalendarioParamList> | undefined;
  QRScan: NavigatorScreenParams<QRPagesParamList> | undefined;
  Invitaciones: NavigatorScreenParams<InvitacionesParamList> | undefined;
};

export type CalendarioParamList = {
  ListaReservas: undefined;
};

export type QRPagesParamList = {
  QR_Scanner: undefined;
};

/**
 * An extra wrapper around the invitation: ValidarInvitacion reads
 * `route.params.ConjuntoInvitacion.invitacion`, whereas DetalleInvitacion reads
 * `route.params.invitacion`.
 */
export type ConjuntoInvitacion = { invitacion: Invitacion };

export type InvitacionesParamList = {
  ListaInvitaciones: undefined;
  DetalleInvitacion: { invitacion: Invitacion };
  ValidarInvitacion: { ConjuntoInvitacion: ConjuntoInvitacion };
};

/**
 * Union of the names in all seven lists. SCREEN_FILES must satisfy a Record over it, so a route
 * without a file, or a file under an unknown route, fails type checking. A name used in two lists
 * would collapse into one key and could have only one file.
 */
type RouteName =
  | keyof RootStackParamList
  | keyof HomeStackParamList
  | keyof DrawerParamList
  | keyof TabParamList
  | keyof CalendarioParamList
  | keyof QRPagesParamList
  | keyof InvitacionesParamList;

/**
 * Where each route's screen lives. Route names are the product's and stay as given, so several
 * differ from their file (GenerarReserva is CrearReserva.tsx; the tabs are small stacks).
 */
export const SCREEN_FILES = {
  Splash: "screens/signin/Loadscreen.tsx",
  Login: "screens/signin/LoginPage.tsx",
  LostAccount: "screens/signin/LostAccount.tsx",
  HomePage: "app/navigation/HomePage.tsx",
  SelectorInstanciaInicial: "screens/signin/SelectInstance.tsx",
  Home: "app/navigation/LeftMenu.tsx",
  MiPerfil: "screens/profile/MiPerfil.tsx",
  ControlDePuertas: "screens/access/ControlDePuertas.tsx",
  Informe: "screens/profile/Informe.tsx",
  Colaborador: "screens/profile/Colaborador.tsx",
  SelectInstance: "screens/signin/SelectInstance.tsx",
  DetalleReserva: "screens/reservations/DetalleReserva.tsx",
  GenerarReserva: "screens/reservations/CrearReserva.tsx",
  ValidacionExitosa: "screens/shared/SuccessQR.tsx",
  ValidacionFallida: "screens/shared/ValidacionFallida.tsx",
  ErrorPage: "screens/shared/ErrorPage.tsx",
  BottomMenu: "app/navigation/BottomMenu.tsx",
  Reservas: "app/navigation/Calendario.tsx",
  QRScan: "app/navigation/QR_Pages.tsx",
  Invitaciones: "app/navigation/Invitaciones.tsx",
  ListaReservas: "screens/reservations/ListaReservas.tsx",
  QR_Scanner: "screens/access/CameraPage.tsx",
  ListaInvitaciones: "screens/invitations/InvitacionPage.tsx",
  DetalleInvitacion: "screens/invitations/DetalleInvitacion.tsx",
  ValidarInvitacion: "screens/invitations/ValidarInvitacion.tsx",
} as const satisfies Record<RouteName, string>;

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The first argument gives the screen's own `route` and navigation; the second adds the parent's
 * navigation, so a home screen can also navigate to Login with checked params. The parent is given
 * as `keyof` the whole list because only its navigation matters here, not which parent route is
 * active.
 */
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type DrawerMenuScreenProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  HomeStackScreenProps<keyof HomeStackParamList>
>;

/**
 * Composes with the drawer's props, which already include the home and root stacks, so the three
 * tab stacks below get every ancestor by adding just this type.
 */
export type TabsScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  DrawerMenuScreenProps<keyof DrawerParamList>
>;

export type CalendarioScreenProps<T extends keyof CalendarioParamList> = CompositeScreenProps<
  NativeStackScreenProps<CalendarioParamList, T>,
  TabsScreenProps<keyof TabParamList>
>;

export type QRPagesScreenProps<T extends keyof QRPagesParamList> = CompositeScreenProps<
  NativeStackScreenProps<QRPagesParamList, T>,
  TabsScreenProps<keyof TabParamList>
>;

export type InvitacionesScreenProps<T extends keyof InvitacionesParamList> = CompositeScreenProps<
  NativeStackScreenProps<InvitacionesParamList, T>,
  TabsScreenProps<keyof TabParamList>
>;

/**
 * Merges the root list into React Navigation's global type, which hooks such as useNavigation use
 * when given no type argument. Names from nested lists are then reached through `Home`'s nested
 * params or the composite props above.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
