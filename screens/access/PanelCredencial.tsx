import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Animated, BackHandler, PanResponder, Pressable, Text, View } from "react-native";

import { credentialText, panelGeometry, restingHeight } from "@/screens/access/credential";
import { Button } from "@/ui/Button";
import { CodigoQR } from "@/ui/CodigoQR";
import { mainCSS } from "@/ui/styles";
import { colors, FIXED_BOX_FONT_SCALE } from "@/ui/theme";

export const HEADER_UP_TEXT = "O muestra tu código ↑";
export const HEADER_DOWN_TEXT = "Escanear código ↓";
export const WARNING_TEXT =
  "Atención, si desea renovar su código QR de acceso recomendamos hacerlo minutos antes de efectuar su entrada y revisar su conexión a Internet.";

export interface PanelCredencialProps {
  windowWidth: number;
  /** The height of the view the panel is laid out in. */
  roomHeight: number;
  codigo: string;
  prefijo: string;
  cargando: boolean;
  changeMessage: boolean;
  /** The panel starts moving by momentum after the user lets it go. */
  onMomentumDragStart(): void;
  /** The panel came to rest at the bottom of its range. */
  onBottomReached(): void;
  /** The panel is raised (true) or back at the bottom (false). */
  onRaisedChange?(raised: boolean): void;
  onRenovar(): void;
  /** Each new value raises the panel at once, with no slide (a shortcut or link to the credential asked for it). */
  abrir?: number;
  /** The panel's screen is in view: Android's back lowers a raised panel instead of leaving it. */
  enFoco?: boolean;
}

/** The sliding-up panel that shows the personal credential QR to the building's readers. */
export function PanelCredencial(props: PanelCredencialProps) {
  const { windowWidth, roomHeight, codigo, prefijo, cargando, changeMessage } = props;
  const geometry = useMemo(() => panelGeometry(roomHeight), [roomHeight]);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  // The visible height of the panel; the sheet itself is as tall as the highest position.
  const altura = useRef(new Animated.Value(geometry.bottom)).current;
  const actual = useRef(geometry.bottom);
  const geometryRef = useRef(geometry);
  const [raised, setRaised] = useState(false);
  const raisedRef = useRef(false);
  const destino = useRef<"top" | "bottom" | null>(null);

  useEffect(() => {
    const id = altura.addListener(({ value }) => {
      actual.current = value;
      const up = value > geometryRef.current.snappingPoints[0] + 1;
      if (up === raisedRef.current) return;
      raisedRef.current = up;
      setRaised(up);
      handlers.current.onRaisedChange?.(up);
    });
    return () => altura.removeListener(id);
  }, [altura]);

  // A new window size moves the range: a panel at the top stays at the (new) top, any other is kept inside.
  useEffect(() => {
    const before = geometryRef.current;
    geometryRef.current = geometry;
    // A panel on its way (the room is often measured while it rises) goes on to the new end.
    const heading = destino.current;
    if (heading !== null) {
      settle(heading === "top" ? geometry.top : geometry.snappingPoints[0]);
      return;
    }
    const h = actual.current;
    const atTop = raisedRef.current && h >= before.top - 1;
    altura.setValue(atTop ? geometry.top : Math.min(geometry.top, Math.max(geometry.bottom, h)));
    // settle reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [geometry, altura]);

  const settle = (target: number, velocity = 0) => {
    destino.current =
      target >= geometryRef.current.top - 1
        ? "top"
        : target <= geometryRef.current.snappingPoints[0]
          ? "bottom"
          : null;
    Animated.spring(altura, { toValue: target, velocity, bounciness: 0, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        destino.current = null;
        if (target <= geometryRef.current.snappingPoints[0]) handlers.current.onBottomReached();
      },
    );
  };

  const responder = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        destino.current = null;
        altura.stopAnimation();
        start = actual.current;
      },
      onPanResponderMove: (_e, g) => {
        const r = geometryRef.current;
        altura.setValue(Math.min(r.top, Math.max(r.bottom, start - g.dy)));
      },
      onPanResponderRelease: (_e, g) => {
        handlers.current.onMomentumDragStart();
        settle(restingHeight(geometryRef.current, actual.current, -g.vy), -g.vy);
      },
      onPanResponderTerminate: () => settle(restingHeight(geometryRef.current, actual.current, 0)),
    });
    // The responder reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [altura]);

  const abrir = props.abrir ?? 0;
  useEffect(() => {
    if (abrir === 0) return;
    altura.stopAnimation();
    handlers.current.onMomentumDragStart();
    // Asked for from outside the app, by someone at a door: the code shows now, not after the slide.
    altura.setValue(geometryRef.current.top);
  }, [abrir, altura]);

  // Added after the navigators' own listener, so it is asked first (the last added answers first).
  const enFoco = props.enFoco ?? true;
  useEffect(() => {
    if (!raised || !enFoco) return;
    const sub = BackHandler.addEventListener("hardwareBackPress", () => {
      altura.stopAnimation();
      settle(geometryRef.current.snappingPoints[0]);
      return true;
    });
    return () => sub.remove();
    // settle reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [raised, enFoco, altura]);

  const toggle = () => {
    altura.stopAnimation();
    if (raised) {
      settle(geometry.snappingPoints[0]);
    } else {
      handlers.current.onMomentumDragStart();
      settle(geometry.top);
    }
  };

  const translateY = Animated.subtract(geometry.top, altura);
  const backdrop = altura.interpolate({
    inputRange: [geometry.bottom, Math.max(geometry.bottom + 1, geometry.top)],
    outputRange: [0, 1],
    extrapolate: "clamp",
  });
  const value = credentialText(prefijo, codigo);

  return (
    <>
      <Animated.View
        style={[mainCSS.pullUpBackdrop, { opacity: backdrop, pointerEvents: raised ? "auto" : "none" }]}
        testID="credencial.fondo"
      >
        <Pressable
          style={mainCSS.flex1}
          accessibilityRole="button"
          accessibilityLabel="Ocultar código de acceso"
          testID="credencial.fondo.cerrar"
          onPress={() => settle(geometry.snappingPoints[0])}
        />
      </Animated.View>
      <Animated.View
        style={[mainCSS.pullUpSheet, { height: geometry.top, transform: [{ translateY }] }]}
        testID="credencial.panel"
        {...responder.panHandlers}
      >
        <Pressable
          style={mainCSS.pullUpHeader}
          accessibilityRole="button"
          // The name repeats the visible text, without its arrow, before saying what the press does.
          accessibilityLabel={`${(changeMessage ? HEADER_UP_TEXT : HEADER_DOWN_TEXT).replace(/\s*[↑↓]$/, "")}. ${raised ? "Ocultar código de acceso" : "Mostrar código de acceso"}`}
          accessibilityState={{ expanded: raised }}
          aria-expanded={raised}
          testID="credencial.cabecera"
          onPress={toggle}
        >
          <View style={[mainCSS.pullUpBar, { width: windowWidth / 2 }]} />
          <Text
            style={mainCSS.pullUpHeaderText}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            testID="credencial.titulo"
          >
            {changeMessage ? HEADER_UP_TEXT : HEADER_DOWN_TEXT}
          </Text>
        </Pressable>
        <View style={mainCSS.pullUpBody}>
          {cargando ? (
            <ActivityIndicator
              size="large"
              color={colors.accent}
              style={mainCSS.pullUpBusy}
              testID="credencial.cargando"
            />
          ) : (
            <>
              <View
                testID="credencial.qr"
                accessible
                accessibilityRole="image"
                accessibilityLabel="Código QR de acceso personal"
              >
                <CodigoQR value={value} size={210} quietZone={20} ecl="M" testID="credencial.qr" />
              </View>
              <Button
                title=" Renovar "
                accessibilityLabel="Renovar código de acceso"
                testID="credencial.renovar"
                onPress={props.onRenovar}
              />
              <View style={mainCSS.pullUpWarning}>
                <Text style={mainCSS.pullUpWarningText}>{WARNING_TEXT}</Text>
              </View>
            </>
          )}
          <Text style={mainCSS.pullUpBusyText} testID="credencial.renovando">
            {cargando ? "Renovando..." : ""}
          </Text>
        </View>
      </Animated.View>
    </>
  );
}
