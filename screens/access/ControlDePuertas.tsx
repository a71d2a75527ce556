import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { FlatList, RefreshControl, Text, View } from "react-native";
import type { HomeStackScreenProps } from "@/app/routes";
import type { Coords } from "@/platform/location";
import { currentPosition, requestLocationPermission } from "@/platform/location";
import { MV2_API } from "@/service/MV2_API";
import type { Instancia } from "@/session/records";
import { SessionContext } from "@/session/SessionContext";
import { Storage } from "@/session/Storage";
import { listCSS, mainCSS, textCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";
import ItemPuntoAcceso from "@/screens/access/ItemPuntoAcceso";
import type { ListasPuntos, PuntoAcceso } from "@/screens/access/puntosAcceso";
import { leerPuntos, moverFavorito } from "@/screens/access/puntosAcceso";

export const PERMISSION_TEXT = "Se necesitan permisos de ubicación para utilizar este módulo.";
export const POSITION_FAILED_TEXT = "No se pudo obtener tu ubicación. Desliza hacia abajo para intentar nuevamente.";

const SIN_PUNTOS: ListasPuntos = { puntosAcceso: [], puntosFavoritos: [] };

/** The building's access points, favourites first, each opened remotely from its row. */
export default function ControlDePuertas({ navigation }: HomeStackScreenProps<"ControlDePuertas">) {
  const [refreshing, setRefreshing] = useState(false);
  const [location_permission, setLocationPermission] = useState(false);
  const [edificio, setEdificio] = useState<Instancia | null>(null);
  const [user_coords, setUserCoords] = useState<Coords | null>(null);
  const [posicionFallida, setPosicionFallida] = useState(false);
  const [edificio_latitud, setEdificioLatitud] = useState(0);
  const [edificio_longitud, setEdificioLongitud] = useState(0);
  const [listas, setListas] = useState<ListasPuntos>(SIN_PUNTOS);
  // Rows are rebuilt after every load and favourite change, so none keeps an old record.
  const [generacion, setGeneracion] = useState(0);
  const vivo = useRef(true);
  const ultimaCarga = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: "Puntos de Acceso" });
  }, [navigation]);

  const cargarPuntosUsuario = useCallback(async () => {
    const usuario = SessionContext.usuario;
    const area = SessionContext.areaTrabajo ?? (await Storage.getAreaTrabajo());
    if (!vivo.current || !usuario || !area) return;
    // Only the latest load may replace the lists: an older reply can arrive after a newer one.
    const esta = ++ultimaCarga.current;
    setRefreshing(true);
    const outcome = await MV2_API.getPuntosAccesoUsuario(usuario, area);
    if (!vivo.current || esta !== ultimaCarga.current) return;
    if (outcome.ok) {
      const leidos = leerPuntos(outcome.value);
      if (leidos) {
        setEdificioLatitud(leidos.edificio_latitud);
        setEdificioLongitud(leidos.edificio_longitud);
        setListas({ puntosAcceso: leidos.puntosAcceso, puntosFavoritos: leidos.puntosFavoritos });
        setGeneracion((g) => g + 1);
      }
    } else {
      Storage.resetSession(outcome.failure, navigation);
    }
    setRefreshing(false);
  }, [navigation]);

  const leerPosicion = useCallback(async () => {
    setRefreshing(true);
    const posicion = await currentPosition();
    if (!vivo.current) return;
    setRefreshing(false);
    if (!posicion.ok) {
      // Left as it was, the spinner would turn forever with nothing to try again.
      setPosicionFallida(true);
      return;
    }
    setPosicionFallida(false);
    setUserCoords(posicion.coords);
    await cargarPuntosUsuario();
  }, [cargarPuntosUsuario]);

  useEffect(() => {
    vivo.current = true;
    void (async () => {
      const instancia = await Storage.getInstancia();
      if (!vivo.current) return;
      setEdificio(instancia);
      setRefreshing(true);
      const permitido = await requestLocationPermission();
      if (!vivo.current) return;
      if (!permitido) {
        setRefreshing(false);
        return;
      }
      setLocationPermission(true);
      await leerPosicion();
    })();
    return () => {
      vivo.current = false;
    };
  }, [leerPosicion]);

  const cambiarFavorito = useCallback((punto: PuntoAcceso) => {
    setListas((l) => moverFavorito(l, punto));
    setGeneracion((g) => g + 1);
  }, []);

  const onRefresh = () => void (user_coords ? cargarPuntosUsuario() : leerPosicion());

  if (!location_permission) {
    return (
      <View style={mainCSS.centered} testID="puntos.pantalla">
        <Text style={[textCSS.muted, textCSS.center]} testID="puntos.sinPermiso">
          {PERMISSION_TEXT}
        </Text>
      </View>
    );
  }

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
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.brand]}
            testID="puntos.refresh"
          />
        }
        ListHeaderComponent={
          posicionFallida ? (
            <Text style={listCSS.pointMessage} testID="puntos.sinPosicion">
              {POSITION_FAILED_TEXT}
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
          />
        )}
      />
    </View>
  );
}
