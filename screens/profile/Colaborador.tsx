/*
 * Draws the collaborator form from constant tables and connects its button to CrearColaborador. A
 * press passes through envio.run into the request, which reports whether it is busy through a
 * callback; that state drives the button's title and indicator. The navigation object is handed
 * on, so the request itself decides which screen follows.
 */
import { useState } from "react";
import { Text, TextInput, View } from "react-native";

import type { HomeStackScreenProps } from "@/app/routes";
import { COLLABORATOR_TYPE_OPTIONS, reservaDeHoy, SAMPLE_CLIENTS } from "@/screens/profile/colaboradorRules";
import { CrearColaborador } from "@/screens/profile/collaboratorRequest";
import { Desplegable } from "@/screens/profile/Desplegable";
import type { Instancia } from "@/session/records";
import { Button } from "@/ui/Button";
import { useOnePressAtATime, useStillMounted } from "@/ui/hooks";
import { KeyboardScreen } from "@/ui/KeyboardScreen";
import { formCSS, mainCSS, textCSS } from "@/ui/styles";
import { colors, FIXED_BOX_FONT_SCALE } from "@/ui/theme";

/**
 * Each label doubles as its value. Labels within one list must differ, because Desplegable uses
 * the value as list key and to find the chosen entry.
 */
const opciones = (labels: readonly string[]) => labels.map((l) => ({ label: l, value: l }));
const CLIENTES = opciones(SAMPLE_CLIENTS);
const TIPOS = opciones(COLLABORATOR_TYPE_OPTIONS);
const PRUEBA = opciones(["Test"]);

/**
 * The id serves as React key and as the end of the testID: "rut" gives "colaborador.rut". The
 * placeholder is also the field's accessibility label.
 */
const CAMPOS = [
  { placeholder: "RUT", id: "rut" },
  { placeholder: "Nombre", id: "nombre" },
  { placeholder: "Apellido", id: "apellido" },
  { placeholder: "Telefono", id: "telefono" },
  { placeholder: "Correo Electronico", id: "correo" },
] as const;

/**
 * These choosers share the one-entry list PRUEBA. Changing an id here changes the testID the tests
 * look for.
 */
const ELECCIONES_PRUEBA = [
  { label: "Canal Horario", id: "canal" },
  { label: "Accesos sin perfil", id: "accesos" },
  { label: "Estacionamientos", id: "estacionamientos" },
] as const;

/** The form records nothing it shows: its fields and choices are not bound, and it has no building to submit for. */
export default function Colaborador({ navigation }: HomeStackScreenProps<"Colaborador">) {
  // The function form runs on the first render only, so the dates are fixed when the screen opens
  // and stay the same past midnight.
  const [reserva] = useState(() => reservaDeHoy());
  const [edificio] = useState<Instancia | null>(null);
  const [cargando, setCargando] = useState(false);
  const envio = useOnePressAtATime();
  const mounted = useStillMounted();

  // With a null building CrearColaborador returns without calling the callback, so cargando stays
  // false and the button keeps its title.
  const crear = () =>
    envio.run(() =>
      CrearColaborador(edificio, reserva, navigation, (c) => {
        // A successful request replaces this screen, and the user may also leave while it runs, so
        // the callback can arrive after unmounting. State is set only while the screen is still
        // there.
        if (mounted()) setCargando(c);
      }),
    );

  return (
    <KeyboardScreen testID="colaborador.pantalla" contentContainerStyle={mainCSS.scroll}>
      <Text style={textCSS.reportLabel}>Cliente Colaborador</Text>
      <Desplegable
        opciones={CLIENTES}
        testID="colaborador.cliente"
        accessibilityLabel="Cliente Colaborador"
        style={formCSS.roundBox}
      />
      <Text style={textCSS.reportLabel}>Tipo Colaborador</Text>
      <Desplegable
        opciones={TIPOS}
        testID="colaborador.tipo"
        accessibilityLabel="Tipo Colaborador"
        style={formCSS.roundBox}
      />
      {CAMPOS.map((c) => (
        <View key={c.id} style={formCSS.roundBox}>
          <TextInput
            placeholder={c.placeholder}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={c.placeholder}
            testID={`colaborador.${c.id}`}
            style={formCSS.roundBoxInput}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          />
        </View>
      ))}
      {ELECCIONES_PRUEBA.map((e) => (
        <View key={e.id}>
          <Text style={textCSS.reportLabel}>{e.label}</Text>
          <Desplegable
            opciones={PRUEBA}
            testID={`colaborador.${e.id}`}
            accessibilityLabel={e.label}
            style={formCSS.roundBox}
          />
        </View>
      ))}
      <Button
        title=" Crear Colaborador "
        busyTitle=" Creando... "
        accessibilityLabel="Crear Colaborador"
        busy={cargando}
        busyColor={colors.accent}
        onPress={() => void crear()}
        testID="colaborador.crear"
        style={mainCSS.marginTop}
      />
    </KeyboardScreen>
  );
}
