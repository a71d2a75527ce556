/*
 * Lists a building's access points, favourites first, once the phone's position has been read. On
 * mount it reads the stored building, asks for the location permission, reads the position and
 * only then loads the list; a refusal or a failed read ends that chain early with its own message.
 * The reply is split into two lists and the building's coordinates, which go to the rows with the
 * phone's position so that they can judge the distance. Pulling down repeats the position read
 * until one has succeeded, and after that reloads only the list.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { FlatList, RefreshControl, Text, View } from "react-native";

import type { HomeStackScreenProps } from "@/app/routes";
import { openAppSettings } from "@/platform/links";
import type { Coords, PositionFailure } from "@/platform/location";
import { currentPosition, requestLocationPermission } from "@/platform/location";
import { distanciaAlEdificio, textoDistancia } from "@/screens/access/distance";
import ItemPuntoAcceso from "@/screens/access/ItemPuntoAcceso";
import type { ListasPuntos, PuntoAcceso } from "@/screens/access/puntosAcceso";
import { leerPuntos, moverFavorito } from "@/screens/access/puntosAcceso";
import { useLatestListLoad } from "@/screens/shared/useLatestListLoad";
import { MV2_API } from "@/service/MV2_API";
import { NO_RECORD_OUTCOME } from "@/service/types";
import type { Instancia } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { Button } from "@/ui/Button";
import { useOnePressPerKey, useStillMounted } from "@/ui/hooks";
import { SinEdificio } from "@/ui/SinEdificio";
import { listCSS, mainCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const PERMISSION_TEXT = "Se necesitan permisos de ubicación para utilizar este módulo.";
export const POSITION_FAILED_TEXT =
  "No se pudo obtener tu ubicación. Desliza hacia abajo para intentar nuevamente.";
/**
 * Shown only for the reason "services-off"; the other failures that reach the list's header get
 * POSITION_FAILED_TEXT.
 */
export const SERVICES_OFF_TEXT =
  "La ubicación del teléfono parece estar desactivada. Actívala en la configuración y desliza hacia abajo para intentar nuevamente.";
export const SETTINGS_BUTTON_TEXT = "Abrir configuración";
export const PRECISE_LOCATION_TEXT =
  "Para abrir puertas se necesita tu ubicación precisa, y solo está permitida la aproximada. Actívala en la configuración.";

const SIN_PUNTOS: ListasPuntos = { puntosAcceso: [], puntosFavoritos: [] };

/** The building's access points, favourites first, each opened remotely from its row. */
export default function ControlDePuertas({ navigation }: HomeStackScreenProps<"ControlDePuertas">) {
  // The permission request and the position read, before any list load.
  const [buscando, setBuscando] = useState(false);
  // While false the screen shows the permission text instead of the list. It starts false, turns
  // true on a grant, and goes back to false if the position read itself reports a refusal or an
  // approximate-only permission.
  const [location_permission, setLocationPermission] = useState(false);
  const [edificio, setEdificio] = useState<Instancia | null>(null);
  const [user_coords, setUserCoords] = useState<Coords | null>(null);
  // Holds only failures that another pull down may cure; "denied" and "approximate" set
  // permisoNegado instead. While set, its message takes the place of the distance in the header.
  const [posicionFallida, setPosicionFallida] = useState<PositionFailure | null>(null);
  // Tells a refusal from a question still unanswered: both show the permission text, but only a
  // refusal adds the settings button.
  const [permisoNegado, setPermisoNegado] = useState(false);
  const [soloAproximada, setSoloAproximada] = useState(false);
  const [sinEdificio, setSinEdificio] = useState(false);
  // The building's position is known only once a list has arrived; 0,0 before that is no place.
  const [cargado, setCargado] = useState(false);
  const [edificio_latitud, setEdificioLatitud] = useState(0);
  const [edificio_longitud, setEdificioLongitud] = useState(0);
  const [listas, setListas] = useState<ListasPuntos>(SIN_PUNTOS);
  // Rows are rebuilt after every load and favourite change, so none keeps an old record.
  const [generacion, setGeneracion] = useState(0);
  // Held here, not in the rows: a row rebuilt while its door opens must not open it again.
  const aperturas = useOnePressPerKey();
  const mounted = useStillMounted();

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Puntos de Acceso" });
  }, [navigation]);

  const puntos = useLatestListLoad({
    navigation,
    load: async () => {
      // The area held in the session wins over the stored one. Without a user or an area no
      // request is sent, and the load ends with NO_RECORD_OUTCOME.
      const usuario = sessionHolder.usuario;
      const area = sessionHolder.areaTrabajo ?? (await Storage.getAreaTrabajo());
      if (!usuario || !area) return NO_RECORD_OUTCOME;
      return MV2_API.getPuntosAccesoUsuario(usuario, area);
    },
    apply: (reply) => {
      const leidos = leerPuntos(reply);
      // A reply that gives no lists changes nothing, so the rows and coordinates of an earlier
      // load stay on screen.
      if (!leidos) return;
      setEdificioLatitud(leidos.edificio_latitud);
      setEdificioLongitud(leidos.edificio_longitud);
      setListas({ puntosAcceso: leidos.puntosAcceso, puntosFavoritos: leidos.puntosFavoritos });
      setCargado(true);
      // The generation is part of each row's key: going from 1 to 2 turns "1.1101.0" into
      // "2.1101.0", so React mounts a new row and drops the old one's open lock and timer.
      setGeneracion((g) => g + 1);
    },
  });
  const cargarPuntosUsuario = puntos.reload;

  // Runs from the mount effect, and from a pull down while no coordinates are held. It ends in the
  // settings message, in a failure message above the list, or in stored coordinates followed by a
  // list load.
  const leerPosicion = useCallback(async () => {
    setBuscando(true);
    const posicion = await currentPosition();
    if (!mounted()) return;
    // From here on the spinner depends on puntos.loading, since refreshing is true when either
    // flag is.
    setBuscando(false);
    if (!posicion.ok) {
      if (posicion.reason === "denied" || posicion.reason === "approximate") {
        // Refused, or allowed only approximately: only the settings can give a precise one.
        setLocationPermission(false);
        setPermisoNegado(true);
        setSoloAproximada(posicion.reason === "approximate");
        return;
      }
      // Left as it was, the spinner would turn forever with nothing to try again.
      setPosicionFallida(posicion.reason);
      return;
    }
    setPosicionFallida(null);
    // Stored before the load starts, so if the load fails the next pull down retries the list
    // without reading the position again.
    setUserCoords(posicion.coords);
    await cargarPuntosUsuario();
  }, [cargarPuntosUsuario, mounted]);

  // The whole opening sequence runs again if leerPosicion changes, and that follows the identity
  // of puntos.reload. A reload that was new on every render would therefore repeat the permission
  // request each time.
  useEffect(() => {
    void (async () => {
      const instancia = await Storage.getInstancia();
      const area = sessionHolder.areaTrabajo ?? (await Storage.getAreaTrabajo());
      if (!mounted()) return;
      setEdificio(instancia);
      if (!instancia && !area) {
        // Nothing to list and nothing to open: asking for the location would only confuse.
        setSinEdificio(true);
        return;
      }
      setBuscando(true);
      const permitido = await requestLocationPermission();
      if (!mounted()) return;
      if (!permitido) {
        setBuscando(false);
        setPermisoNegado(true);
        return;
      }
      setLocationPermission(true);
      await leerPosicion();
    })();
  }, [leerPosicion, mounted]);

  // A row calls this once the service has accepted the change, with the record as it was before.
  // The point moves between the lists locally, with no reload, and updater functions keep the
  // callback free of dependencies.
  const cambiarFavorito = useCallback((punto: PuntoAcceso) => {
    setListas((l) => moverFavorito(l, punto));
    setGeneracion((g) => g + 1);
  }, []);

  const onRefresh = () => void (user_coords ? cargarPuntosUsuario() : leerPosicion());

  // Must come before the permission check: without a building the permission was never asked for,
  // so location_permission is still false and the wrong message would show.
  if (sinEdificio) return <SinEdificio testID="puntos.sinEdificio" />;

  if (!location_permission) {
    return (
      <View style={mainCSS.centered} testID="puntos.pantalla">
        <Text style={[textCSS.muted, textCSS.center]} testID="puntos.sinPermiso">
          {soloAproximada ? PRECISE_LOCATION_TEXT : PERMISSION_TEXT}
        </Text>
        {permisoNegado ? (
          // A refusal for good can only be undone in the system settings.
          <Button
            title={SETTINGS_BUTTON_TEXT}
            testID="puntos.configuracion"
            onPress={() => void openAppSettings()}
          />
        ) : null}
      </View>
    );
  }

  // The index in the key below keeps keys distinct even if one id appears twice across the joined
  // lists.
  const filas = [...listas.puntosFavoritos, ...listas.puntosAcceso];
  return (
    <View style={mainCSS.screen} testID="puntos.pantalla">
      <FlatList
        style={listCSS.list}
        contentContainerStyle={listCSS.content}
        data={filas}
        keyExtractor={(p, i) => `${generacion}.${String(p.id)}.${i}`}
        testID="puntos.lista"
        refreshControl={
          <RefreshControl
            refreshing={buscando || puntos.loading}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.brand]}
            testID="puntos.refresh"
          />
        }
        ListHeaderComponent={
          posicionFallida ? (
            <Text style={listCSS.pointMessage} testID="puntos.sinPosicion">
              {posicionFallida === "services-off" ? SERVICES_OFF_TEXT : POSITION_FAILED_TEXT}
            </Text>
          ) : user_coords && cargado ? (
            <Text style={listCSS.pointDistance} testID="puntos.distancia" role="status">
              {textoDistancia(distanciaAlEdificio(user_coords, edificio_latitud, edificio_longitud))}
            </Text>
          ) : undefined
        }
        renderItem={({ item }) => (
          <ItemPuntoAcceso
            puntoAcceso={item}
            edificio={edificio}
            user_coords={user_coords}
            edificio_latitud={edificio_latitud}
            edificio_longitud={edificio_longitud}
            navigation={navigation}
            cambiarFavorito={cambiarFavorito}
            aperturas={aperturas}
          />
        )}
      />
    </View>
  );
}
