/*
 * Draws one access point and sends its two requests, opening the door and changing the favourite
 * mark. A tap on the lock must pass the busy, distance and building checks before it runs under
 * the screen's aperturas record; doorReply then sorts the answer, and only an opened one shows the
 * open lock for a while. A tap on the star runs under a guard of the row's own and, once accepted,
 * hands the record to cambiarFavorito so that the screen can move it. Failures that may end the
 * session go to endSessionIfRefused with the row's navigation.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import type { Coords } from "@/platform/location";
import { logWarn } from "@/platform/log";
import type { ResettableNavigation } from "@/platform/navigation";
import { showToast } from "@/platform/toast";
import { distanciaAlEdificio, estaCerca } from "@/screens/access/distance";
import type { PuntoAcceso } from "@/screens/access/puntosAcceso";
import { edificioApertura, esFavorito } from "@/screens/access/puntosAcceso";
import { doorReply } from "@/screens/access/replies";
import { MV2_API } from "@/service/MV2_API";
import { textOrNumber } from "@/service/values";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import type { Instancia } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import type { OnePressPerKey } from "@/ui/hooks";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { listCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const OPENED_TEXT = "Solicitud de apertura remota enviada correctamente";
export const TOO_FAR_TEXT = "Estás demasiado lejos del acceso para realizar una apertura remota";
/**
 * Counted from the handling of the reply, not from the tap, so a slow answer does not shorten the
 * time the open lock is seen.
 */
export const LOCK_RETURN_MS = 2000;

export interface ItemPuntoAccesoProps {
  puntoAcceso: PuntoAcceso;
  edificio: Instancia | null;
  user_coords: Partial<Coords> | null;
  edificio_latitud: number;
  edificio_longitud: number;
  navigation: ResettableNavigation;
  /**
   * Called only after the service accepts the change, with the record as it was before, so its
   * favorito still has the old value.
   */
  cambiarFavorito(punto: PuntoAcceso): void;
  /** The screen's openings in flight, by access point. */
  aperturas: OnePressPerKey;
}

/** One access point: favourite star, names, and the lock that opens it remotely. */
export default function ItemPuntoAcceso(props: ItemPuntoAccesoProps) {
  const {
    puntoAcceso,
    edificio,
    user_coords,
    edificio_latitud,
    edificio_longitud,
    navigation,
    cambiarFavorito,
    aperturas,
  } = props;
  // True only while the open lock is shown after an accepted opening. It belongs to this row
  // instance, so a rebuilt row starts closed, while a pending request stays visible through
  // aperturas.
  const [enApertura, setEnApertura] = useState(false);
  const favoritoPress = useOnePressAtATime();
  const mounted = useStillMounted();
  // A ref, because the cleanup below needs the latest handle and changing it should not redraw the
  // row.
  const cierre = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this the timer would outlive the row and set state on it. Clearing undefined does
  // nothing, so a row that never opened needs no check.
  useEffect(() => () => clearTimeout(cierre.current), []);

  // Text form of the id, used as the key in aperturas and in the test ids, so 1101 and "1101"
  // count as the same point.
  const id = String(puntoAcceso.id);
  const nombre = textOrNumber(puntoAcceso.nombre);
  const controlador = textOrNumber(puntoAcceso.controlador?.nombre);
  const favorito = esFavorito(puntoAcceso);
  const cargando = aperturas.busy.has(id);
  // Drawn as unavailable, yet a tap still explains why nothing is sent.
  const lejos = !estaCerca(distanciaAlEdificio(user_coords, edificio_latitud, edificio_longitud));

  const generarApertura = () => {
    // Two phases block a tap: the request in flight, known to the screen's record, and the 2000 ms
    // of open lock that follow, known only to this row.
    if (aperturas.running(id) || enApertura) return;
    const distancia = distanciaAlEdificio(user_coords, edificio_latitud, edificio_longitud);
    // The distance check comes before the building check, so a person who is too far gets the
    // toast even when no building is known.
    if (!estaCerca(distancia)) {
      showToast(TOO_FAR_TEXT, { error: true });
      return;
    }
    const idEdificio = edificioApertura(edificio, sessionHolder.areaTrabajo);
    // With no building to name in the request nothing is sent; the case is logged and the lock
    // stays as it was.
    if (idEdificio === null) {
      logWarn("apertura sin edificio ni área de trabajo");
      return;
    }
    void aperturas.run(id, async () => {
      const result = doorReply(
        await MV2_API.generarApertura(sessionHolder.usuario?.id ?? "", idEdificio, puntoAcceso.id),
      );
      switch (result.kind) {
        case "opened":
          showToast(OPENED_TEXT);
          break;
        case "refused":
          // The lock coming back closed is the answer; the service's words are not for this row.
          break;
        case "sessionEnded":
          endSessionIfRefused(result.failure, navigation);
          break;
        case "unanswered":
          // Nobody should walk to a door that was never asked to open.
          showToast(result.text, { error: true });
          break;
      }
      // Placed after the switch on purpose: a person who has left the list still gets the toast,
      // but a row that is gone must not set state or start a timer.
      if (!mounted() || result.kind !== "opened") return;
      setEnApertura(true);
      // Drops any earlier timer first, so an old one cannot close the lock before its full 2000
      // ms.
      clearTimeout(cierre.current);
      cierre.current = setTimeout(() => setEnApertura(false), LOCK_RETURN_MS);
    });
  };

  // The star does not change here: it follows the record, so its colour turns only when the screen
  // passes a new one after cambiarFavorito.
  const cambiarMarca = () => {
    // One change at a time: a second tap before the reply would ask for the same change again.
    if (favoritoPress.running()) return;
    const idEdificio = edificioApertura(edificio, sessionHolder.areaTrabajo);
    const idUsuario = sessionHolder.usuario?.id ?? "";
    if (idEdificio === null) {
      logWarn("favorito sin edificio ni área de trabajo");
      return;
    }
    void favoritoPress.run(async () => {
      // The mark drawn at the time of the tap decides the direction: a favourite is removed, any
      // other point is added.
      const outcome = favorito
        ? await MV2_API.removerPuntoAccesoDeFavoritos(puntoAcceso.id, idUsuario, idEdificio)
        : await MV2_API.agregarPuntoAccesoAFavoritos(puntoAcceso.id, idUsuario, idEdificio);
      if (outcome.ok) cambiarFavorito(puntoAcceso);
      else endSessionIfRefused(outcome.failure, navigation);
    });
  };

  // The lock button stays pressable when far, so that generarApertura can explain why. Its content
  // is picked in order: spinner while busy, open lock, faint lock when too far, plain closed lock.
  return (
    <View style={listCSS.row} testID={`puntos.item.${id}`}>
      <Pressable
        style={listCSS.pointStar}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={favorito ? `Quitar ${nombre} de favoritos` : `Agregar ${nombre} a favoritos`}
        accessibilityState={{ checked: favorito }}
        aria-pressed={favorito}
        testID={`puntos.item.${id}.favorito`}
        onPress={cambiarMarca}
      >
        <FontAwesome
          name="star"
          size={22}
          color={favorito ? colors.accent : colors.textFaint}
          accessibilityRole="image"
          accessibilityLabel={favorito ? "Favorito" : "No favorito"}
          testID={`puntos.item.${id}.estrella`}
        />
      </Pressable>
      <View style={listCSS.rowText}>
        <Text style={listCSS.rowTitle} testID={`puntos.item.${id}.nombre`}>
          {nombre}
        </Text>
        <Text style={listCSS.rowSubtitle}>{controlador}</Text>
      </View>
      <Pressable
        style={[listCSS.pointLock, lejos && !enApertura ? listCSS.pointLockFar : null]}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${nombre}`}
        accessibilityHint={lejos ? "Estás demasiado lejos para abrirlo" : undefined}
        accessibilityState={{ busy: cargando, expanded: enApertura }}
        testID={`puntos.item.${id}.abrir`}
        onPress={generarApertura}
      >
        {cargando ? (
          <ActivityIndicator size="small" color={colors.accent} testID={`puntos.item.${id}.cargando`} />
        ) : (
          <FontAwesome
            name={enApertura ? "unlock-alt" : "lock"}
            size={24}
            color={enApertura ? colors.accent : lejos ? colors.textFaint : colors.textMuted}
            accessibilityRole="image"
            accessibilityLabel={enApertura ? "Puerta abierta" : lejos ? "Fuera de alcance" : "Abrir puerta"}
            testID={`puntos.item.${id}.candado`}
          />
        )}
      </Pressable>
    </View>
  );
}
