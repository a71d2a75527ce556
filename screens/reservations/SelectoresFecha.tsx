import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useState } from "react";
import { Platform, Pressable, Text, View } from "react-native";

import { atTime, parseDay, showDay } from "@/screens/reservations/dates";
import type { ReservaFormulario } from "@/screens/reservations/types";
import type { DateMember } from "@/screens/reservations/useReservationForm";
import { DateField, pickerStyle } from "@/ui/DateField";
import { formCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

interface Selector {
  campo: DateMember;
  testID: string;
  etiqueta: string;
  modo: "date" | "time";
}

// In the order the pickers are drawn above the buttons.
const SELECTORES: Selector[] = [
  { campo: "fecha_inicio", testID: "reserva.fechaInicio", etiqueta: "Fecha de inicio", modo: "date" },
  { campo: "fecha_fin", testID: "reserva.fechaFin", etiqueta: "Fecha de término", modo: "date" },
  { campo: "hora_inicio", testID: "reserva.horaInicio", etiqueta: "Hora de inicio", modo: "time" },
  { campo: "hora_fin", testID: "reserva.horaFin", etiqueta: "Hora de término", modo: "time" },
];

type Flags = Record<DateMember, boolean>;
const CERRADOS: Flags = { fecha_inicio: false, fecha_fin: false, hora_inicio: false, hora_fin: false };

export interface SelectoresFechaProps {
  reserva: ReservaFormulario;
  /** The earliest day the date pickers offer; the form fixes it once. */
  primerDia: Date;
  onValue: (campo: DateMember, valor: Date) => void;
}

/** The four period buttons and their pickers: system dialogs on Android, inline on iOS and the web. */
export default function SelectoresFecha({ reserva, primerDia, onValue }: SelectoresFechaProps) {
  // lanzarDatePickerInicio, lanzarDatePickerFin, lanzarTimePickerInicio, lanzarTimePickerFin
  const [lanzar, setLanzar] = useState<Flags>(CERRADOS);
  // A fallback for an unreadable stored value, fixed for the field's life: a new Date on every
  // render would re-open an Android dialog at each re-render.
  const [ahora] = useState(() => new Date());
  const dialogo = pickerStyle() === "dialog";
  const soloUno = Platform.OS === "web";

  // In a browser several open fields would stack up above the buttons and push them away.
  const pulsar = (campo: DateMember) =>
    setLanzar((f) => ({ ...(soloUno ? CERRADOS : f), [campo]: dialogo ? true : !f[campo] }));
  const cerrar = (campo: DateMember) => setLanzar((f) => ({ ...f, [campo]: false }));

  const valorInicial = (s: Selector): Date =>
    (s.modo === "date" ? parseDay(reserva[s.campo]) : atTime(reserva[s.campo])) ?? ahora;

  const boton = (s: Selector) => (
    <Pressable
      key={s.campo}
      accessibilityRole="button"
      accessibilityLabel={`${s.etiqueta}: ${s.modo === "date" ? showDay(reserva[s.campo]) : reserva[s.campo]}`}
      accessibilityState={{ expanded: lanzar[s.campo] }}
      testID={s.testID}
      onPress={() => pulsar(s.campo)}
      style={formCSS.dateBox}
    >
      <View style={formCSS.dateBoxLine}>
        <FontAwesome name={s.modo === "date" ? "calendar" : "clock-o"} size={16} color={colors.textMuted} />
        <Text style={formCSS.dateText} testID={`${s.testID}.valor`}>
          {s.modo === "date" ? showDay(reserva[s.campo]) : reserva[s.campo]}
        </Text>
      </View>
    </Pressable>
  );

  return (
    <View>
      {SELECTORES.filter((s) => lanzar[s.campo]).map((s) => (
        <DateField
          key={s.campo}
          mode={s.modo}
          value={valorInicial(s)}
          minimumDate={s.modo === "date" ? primerDia : undefined}
          onValue={(valor) => onValue(s.campo, valor)}
          onClose={() => cerrar(s.campo)}
          testID={`${s.testID}.picker`}
          accessibilityLabel={s.etiqueta}
        />
      ))}
      <View style={formCSS.pickerRow}>{SELECTORES.slice(0, 2).map(boton)}</View>
      <View style={formCSS.pickerRow}>{SELECTORES.slice(2).map(boton)}</View>
    </View>
  );
}
