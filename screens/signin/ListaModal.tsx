/*
 * Draws a pick list and keeps no state: the caller decides through `visible` whether it shows.
 * Neither a tapped row nor "Volver" hides it here, so the caller has to change `visible` in answer
 * to the callbacks.
 */
import { Modal, Platform, Pressable, ScrollView, Text, View } from "react-native";
import { Button } from "@/ui/Button";
import { listCSS, mainCSS, textCSS } from "@/ui/styles";

export interface ListaModalProps {
  visible: boolean;
  titulo: string;
  /**
   * Equal texts are allowed, because the row key joins position and text: two rows "Norte" become
   * `0-Norte` and `1-Norte`.
   */
  filas: string[];
  /**
   * The index is the position in `filas`, so it must be looked up in a list of the same order.
   */
  onElegir: (index: number) => void;
  onVolver: () => void;
  /** Prefix of the test ids: `<id>.lista`, `<id>.fila.<n>`, `<id>.volver`. */
  testID: string;
}

/** A full-screen list that slides in; only its own "Volver" closes it, not the system back action. */
export function ListaModal({ visible, titulo, filas, onElegir, onVolver, testID }: ListaModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View style={mainCSS.container} testID={`${testID}.lista`}>
        <Text style={[textCSS.title, Platform.OS === "ios" && textCSS.signinIosGap]} accessibilityRole="header">
          {titulo}
        </Text>
        <ScrollView style={mainCSS.marginVertical}>
          {filas.map((texto, i) => (
            <Pressable
              key={`${i}-${texto}`}
              accessibilityRole="button"
              accessibilityLabel={texto}
              testID={`${testID}.fila.${i}`}
              onPress={() => onElegir(i)}
              style={listCSS.row}
            >
              <Text style={listCSS.rowTitle}>{texto}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Button title="Volver" variant="secondary" onPress={onVolver} testID={`${testID}.volver`} />
      </View>
    </Modal>
  );
}
