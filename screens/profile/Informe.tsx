/*
 * Shows a report of records beneath two pickers, one for the report type and one for the period,
 * with a footer button that lengthens the list. The stored work area completes the request record
 * and starts the first load. After that, each choice in a picker sends the whole record again. The
 * record is held both as state, for drawing, and in a ref, for requests that cannot wait for a
 * render. The loads share one turn counter, so a reply sets the rows only while its turn still
 * holds.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Platform, Pressable, Text, View } from "react-native";

import type { HomeStackScreenProps } from "@/app/routes";
import { showAlert } from "@/platform/alert";
import { showToast } from "@/platform/toast";
import { Desplegable } from "@/screens/profile/Desplegable";
import type { DatosInforme, Registro } from "@/screens/profile/informeRules";
import {
  agregarPagina,
  clavesRegistros,
  conAreaTrabajo,
  datosIniciales,
  fechaRegistro,
  lineasRegistro,
  mensajeRegistro,
  PAGE_SIZE,
  PERIOD_OPTIONS,
  registrosDe,
  REPORT_TYPE_OPTIONS,
} from "@/screens/profile/informeRules";
import { MV2_API } from "@/service/MV2_API";
import { endSessionIfRefused } from "@/session/endSessionIfRefused";
import { Storage } from "@/session/Storage";
import { useLatestReply, useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { buttonCSS, listCSS, mainCSS, textCSS } from "@/ui/styles";

export const NO_MORE_RECORDS_TEXT = "No hay más registros";

/**
 * The dropdown takes label and value pairs. A period is its own label, so the text shown is also
 * the value sent.
 */
const OPCIONES_PERIODO = PERIOD_OPTIONS.map((p) => ({ label: p, value: p }));
/**
 * The platform cannot change while the app runs, so the style is chosen once, when the module
 * loads.
 */
const etiqueta = Platform.OS === "ios" ? [textCSS.reportLabel, textCSS.reportLabelIos] : textCSS.reportLabel;

/**
 * The date and lines are drawn in the row and also joined with commas into one spoken label.
 * Pressing the row opens the record's message in an alert with an empty title.
 */
function FilaRegistro({ registro }: { registro: Registro }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[`Registro ${fechaRegistro(registro.fecha)}`, ...lineasRegistro(registro)].join(
          ", ",
        )}
        testID={`informe.registro.${registro.id}`}
        style={listCSS.reportRow}
        onPress={() => showAlert("", mensajeRegistro(registro))}
      >
        <Text style={textCSS.reportDate}>{fechaRegistro(registro.fecha)}</Text>
        {lineasRegistro(registro).map((linea) => (
          <Text key={linea} style={listCSS.reportText}>
            {linea}
          </Text>
        ))}
      </Pressable>
      <View style={listCSS.reportRule} />
    </View>
  );
}

export default function Informe({ navigation }: HomeStackScreenProps<"Informe">) {
  const [data, setData] = useState<DatosInforme>(datosIniciales);
  const [registros, setRegistros] = useState<Registro[]>([]);
  const mounted = useStillMounted();
  const pagina = useOnePressAtATime();
  const cargandoMas = pagina.busy;
  // Only the latest request may set the rows: a slow reply for an earlier choice must not win.
  const turno = useLatestReply();
  // The request of a change carries the value just chosen, so the record is read from here.
  const actual = useRef(data);
  // The ref changes at once, the state only with the next render. Both must be set together, or
  // the pickers would show something other than what the next request sends.
  const guardar = (d: DatosInforme) => {
    actual.current = d;
    setData(d);
  };

  // With vaciar the old rows go before the request leaves, so rows of the previous choice never
  // stand under the new one. If the request then fails, the list stays empty.
  const getReportes = useCallback(
    async (pedido: DatosInforme, vaciar: boolean) => {
      // Taken before the await, so that a later call can outdate this one while it waits.
      const vigente = turno.take();
      if (vaciar) setRegistros([]);
      const outcome = await MV2_API.getReporteAcceso(pedido);
      if (!outcome.ok) {
        endSessionIfRefused(outcome.failure, navigation);
        return;
      }
      if (!vigente()) return;
      setRegistros(registrosDe(outcome.value));
    },
    [navigation, turno],
  );

  useEffect(() => {
    void Storage.getAreaTrabajo().then((area) => {
      // Without a stored work area no first request is sent. The mounted check covers a screen
      // closed while the storage was being read.
      if (!mounted() || !area) return;
      // Built from the ref, not from the data of the first render, so a choice made during the
      // storage read is kept.
      const inicial = conAreaTrabajo(actual.current, area);
      actual.current = inicial;
      setData(inicial);
      void getReportes(inicial, false);
    });
  }, [getReportes, mounted]);

  // Starting from the ref keeps both values when the two pickers change before a render comes
  // between them.
  const cambiar = (member: "tipoInforme" | "periodo", value: string) => {
    const pedido = { ...actual.current, [member]: value };
    guardar(pedido);
    void getReportes(pedido, true);
  };

  const cargaMas = () =>
    pagina.run(async () => {
      // More of the report on screen: a new choice meanwhile makes it stale. The protocol pages
      // only by `limite`, so the report is asked again with room for one more page.
      const vigente = turno.join();
      // The larger limite goes into this request alone and is not saved in the ref. With 40 rows
      // and a page size of 20 it would be 60, while the next picker change sends the record's own
      // limite again.
      const outcome = await MV2_API.getReporteAcceso({
        ...actual.current,
        limite: registros.length + PAGE_SIZE,
      });
      if (!outcome.ok) {
        endSessionIfRefused(outcome.failure, navigation);
        return;
      }
      if (!vigente()) return;
      // The reply holds the earlier rows too, so its length says nothing about progress. The merge
      // reports how many rows are new.
      const { registros: todos, nuevos } = agregarPagina(registros, registrosDe(outcome.value));
      setRegistros(todos);
      // The button stays while there are rows; a press that brings none says so.
      if (nuevos === 0) showToast(NO_MORE_RECORDS_TEXT);
    });

  // Worked out for the whole list at once and read by index below, so the keys must stay in the
  // order of registros.
  const claves = clavesRegistros(registros);

  return (
    <View style={mainCSS.container} testID="informe.pantalla">
      <FlatList
        testID="informe.lista"
        data={registros}
        keyExtractor={(_, i) => claves[i]}
        renderItem={({ item }) => <FilaRegistro registro={item} />}
        ListHeaderComponent={
          <View>
            <Text style={etiqueta}>Tipo de informe</Text>
            <Desplegable
              opciones={REPORT_TYPE_OPTIONS}
              value={data.tipoInforme}
              onChange={(v) => cambiar("tipoInforme", v)}
              testID="informe.tipo"
              accessibilityLabel="Tipo de informe"
            />
            <Text style={etiqueta}>Fecha</Text>
            <Desplegable
              opciones={OPCIONES_PERIODO}
              value={data.periodo}
              onChange={(v) => cambiar("periodo", v)}
              testID="informe.periodo"
              accessibilityLabel="Fecha"
            />
          </View>
        }
        ListFooterComponent={
          registros.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Carga más..."
              accessibilityState={{ busy: cargandoMas }}
              testID="informe.cargaMas"
              style={buttonCSS.more}
              onPress={() => void cargaMas()}
            >
              <Text style={buttonCSS.moreText}>Carga más...</Text>
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );
}
