/*
 * Renders three boxes of fixed height at each scale in FONT_SCALES and expects no text to overflow
 * its box. The boxes table holds functions, so a view is built only inside its test, after
 * beforeEach has set the scale. The scale is state shared between tests, which is why afterEach
 * puts it back to 1.
 */
import { render } from "@testing-library/react-native";

import { FONT_SCALES, overflowingBoxes, useFontScale } from "@/platform/testing/fontScale";
import { PanelCredencial } from "@/screens/access/PanelCredencial";
import { Desplegable } from "@/screens/profile/Desplegable";
import { FilaEstado } from "@/ui/FilaEstado";
import { formCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

// Boxes whose height is fixed (a list that never measures its rows, the panel's grip, a chooser
// the size of a field) must hold their texts at the system's largest font.
const boxes = {
  "a fixed list row": () => (
    <FilaEstado
      visual={{
        iconoIzquierdo: "check",
        colorIzquierdo: colors.brand,
        iconoDerecho: "clock-o",
        colorDerecho: colors.brand,
      }}
      estado="Activa"
      titulo="Sala de reuniones del piso 12"
      subtitulo="Rosa Fuentes"
      hora="10:00"
      blancosHora="  "
      fecha="04-03-2026"
      onPress={() => undefined}
      testID="fila"
      idIconoDerecho="reloj"
      altoFijo
    />
  ),
  "the credential panel": () => (
    <PanelCredencial
      windowWidth={400}
      roomHeight={600}
      codigo="A7F3K9Q2M1"
      prefijo="DORA_"
      cargando={false}
      changeMessage
      onMomentumDragStart={() => undefined}
      onBottomReached={() => undefined}
      onRenovar={() => undefined}
    />
  ),
  "a chooser the size of a field": () => (
    <Desplegable
      opciones={[{ label: "Directo", value: "1" }]}
      testID="d"
      accessibilityLabel="Tipo"
      style={formCSS.roundBox}
    />
  ),
};

describe.each(FONT_SCALES)("at font scale %s", (scale) => {
  beforeEach(() => useFontScale(scale));
  afterEach(() => useFontScale(1));
  // The keys of boxes serve as both test names and lookups, so an entry added there is tested at
  // every scale with no other change.
  test.each(Object.keys(boxes) as (keyof typeof boxes)[])("%s holds its texts", (name) => {
    const view = render(boxes[name]());
    // Comparing with an empty list, rather than checking a count, makes a failure print the boxes
    // that overflow.
    expect(overflowingBoxes(view.UNSAFE_root, scale)).toEqual([]);
    view.unmount();
  });
});
