// The screen of the root route "SelectorInstanciaInicial" (also the home-stack route "SelectInstance"):
// the signed-in user changes building and client. Its building picker is SelectorInstancia.
import { useCallback, useEffect, useRef, useState } from "react";
import { Platform, Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { HomeStackScreenProps, RootStackScreenProps } from "@/app/routes";
import { showAlert } from "@/platform/alert";
import { resetTo } from "@/platform/navigation";
import { buildingsReply, clientsReply } from "@/screens/signin/replies";
import type { ClientOption } from "@/screens/signin/selection";
import { newWorkArea } from "@/screens/signin/selection";
import { SelectorCliente } from "@/screens/signin/SelectorCliente";
import { SelectorInstancia } from "@/screens/signin/SelectorInstancia";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import type { Instancia } from "@/session/records";
import { sessionHolder } from "@/session/sessionHolder";
import { Storage } from "@/session/Storage";
import { Button } from "@/ui/Button";
import { useLatestReply, useStillMounted } from "@/ui/hooks";
import { buttonCSS, mainCSS, textCSS } from "@/ui/styles";
import { spacing } from "@/ui/theme";

/**
 * The screen is registered under two routes, one over the root's home shell and one inside the
 * home stack. The route name decides the way back and the top padding.
 */
type Props = RootStackScreenProps<"SelectorInstanciaInicial"> | HomeStackScreenProps<"SelectInstance">;

export const SELECTION_MISSING_TEXT = "Debes seleccionar un inmueble y cliente";

export default function SelectInstance(props: Props) {
  const insets = useSafeAreaInsets();
  const { navigation } = props;
  const [edificios, setEdificios] = useState<Instancia[]>([]);
  const [edificio, setEdificio] = useState<Instancia | null>(null);
  const [datosCargados, setDatosCargados] = useState(false);
  const [clientes, setClientes] = useState<ClientOption[]>([]);
  const [cliente, setCliente] = useState<ClientOption | null>(null);
  const [cargaDatosClientes, setCargaDatosClientes] = useState(false);
  const [cargando, setCargando] = useState(false);
  const mounted = useStillMounted();
  // Only the reply to the latest client request is applied: an earlier one belongs to a
  // building that is no longer chosen.
  const ultimoPedido = useLatestReply();
  // The building whose clients `clientes` holds.
  const clientesDe = useRef<Instancia | null>(null);

  // The chosen client as of the latest change, for a reload that fails.
  const clienteActual = useRef<ClientOption | null>(null);
  const elegirCliente = useCallback((c: ClientOption | null) => {
    clienteActual.current = c;
    setCliente(c);
  }, []);
  const cambiarCliente = useCallback((c: ClientOption) => elegirCliente(c), [elegirCliente]);

  const cambiarInstancia = useCallback(
    async (b: Instancia) => {
      const vigente = ultimoPedido.take();
      // Only a client of this very building may come back if its list fails to reload.
      const anterior = clientesDe.current === b ? clienteActual.current : null;
      setCargaDatosClientes(false);
      setEdificio(b);
      // A client of the building left behind must never be saved with this one.
      elegirCliente(null);
      const r = clientsReply(await MV2_API.getClientesInstancia(b));
      if (r.kind === "sessionEnded") endSessionIfRefused(r.failure, navigation);
      if (!vigente()) return;
      switch (r.kind) {
        case "listed":
          clientesDe.current = b;
          setClientes(r.lista);
          if (r.lista.length === 1) cambiarCliente(r.lista[0]!);
          break;
        case "sessionEnded":
        case "failed":
          if (clientesDe.current !== b) {
            // The list shown before is another building's: offering it here would mix the two.
            clientesDe.current = b;
            setClientes([]);
          } else {
            // The list shown again is this building's, so its client may be saved again.
            elegirCliente(anterior);
          }
          break;
      }
      setCargaDatosClientes(true);
    },
    [navigation, cambiarCliente, elegirCliente, ultimoPedido],
  );

  const alElegirEdificio = useCallback((b: Instancia) => void cambiarInstancia(b), [cambiarInstancia]);

  useEffect(() => {
    void (async () => {
      const usuario = sessionHolder.usuario ?? (await Storage.getUsuario());
      const r = usuario ? buildingsReply(await MV2_API.getInstanciasUsuario(usuario)) : null;
      if (r?.kind === "sessionEnded") endSessionIfRefused(r.failure, navigation);
      if (!mounted()) return;
      if (r?.kind === "listed") {
        setEdificios(r.lista);
        if (r.lista[0]) void cambiarInstancia(r.lista[0]);
      }
      setDatosCargados(true);
    })();
  }, [navigation, cambiarInstancia, mounted]);

  const cambiarInmueble = () => {
    if (!edificio || !cliente || clientesDe.current !== edificio) {
      showAlert("", SELECTION_MISSING_TEXT);
      return;
    }
    setCargando(true);
    const area = newWorkArea(edificio, cliente);
    sessionHolder.areaTrabajo = area;
    void Storage.setRecord("areaTrabajo", area);
    void Storage.setRecord("instancia", edificio);
    resetTo(navigation, "HomePage");
  };

  const volver = () => {
    if (props.route.name === "SelectInstance") {
      (navigation as HomeStackScreenProps<"SelectInstance">["navigation"]).popTo("Home");
    } else {
      (navigation as RootStackScreenProps<"SelectorInstanciaInicial">["navigation"]).popTo("HomePage");
    }
  };

  const margenIos = Platform.OS === "ios" && textCSS.signinIosGap;
  // Before the home shell there is no header: the screen keeps clear of the status bar itself.
  const sinCabecera = props.route.name === "SelectorInstanciaInicial";

  return (
    <View style={[mainCSS.screen, sinCabecera && { paddingTop: insets.top }]} testID="seleccion.pantalla">
      <ScrollView
        contentContainerStyle={[mainCSS.signinScroll, { paddingBottom: insets.bottom + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {datosCargados ? (
          <View style={mainCSS.marginBottom}>
            <Text style={[textCSS.sectionLabel, margenIos]}>Inmueble</Text>
            <SelectorInstancia edificios={edificios} onChange={alElegirEdificio} />
          </View>
        ) : null}
        {edificio && cargaDatosClientes ? (
          <View style={mainCSS.marginBottom}>
            <Text style={[textCSS.sectionLabel, margenIos]}>Cliente</Text>
            <SelectorCliente clientes={clientes} cliente={cliente} onChange={cambiarCliente} />
          </View>
        ) : null}
        <Button
          title=" Cambiar Inmueble "
          busyTitle="Cargando..."
          busy={cargando}
          onPress={cambiarInmueble}
          testID="seleccion.guardar"
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Volver"
          testID="seleccion.volver"
          onPress={volver}
          style={buttonCSS.link}
        >
          <Text style={textCSS.link}>Volver</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
