import { useEffect, useId, useRef } from "react";
import { Animated, Easing, Platform, View } from "react-native";
import Svg, { Defs, Mask, Path, Rect } from "react-native-svg";

import { QRCSS } from "@/ui/styles";
import { colors } from "@/ui/theme";

export const FRAME_SIZE = 255;
export const FRAME_RADIUS = 15;
export const BRACKET_THICKNESS = 5;
export const BRACKET_ARM = 47.5;
export const BRACKET_OUTER_RADIUS = 12.5;
export const BRACKET_INNER_RADIUS = BRACKET_OUTER_RADIUS - BRACKET_THICKNESS;
export const PULSE_PEAK = 0.7;

export interface FrameGeometry {
  /** Top left corner of the clear square, from the top left of the screen area. */
  left: number;
  top: number;
  size: number;
  radius: number;
}

/** Where the clear square goes for a window of `width` by `height`. */
export function scannerFrameGeometry(width: number, height: number): FrameGeometry {
  return {
    left: (width - FRAME_SIZE) / 2,
    top: (height - 320) / 2 - 60,
    size: FRAME_SIZE,
    radius: FRAME_RADIUS,
  };
}

export type Corner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";
export const CORNERS: Corner[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

/** The filled L-shaped bracket of one corner, in the frame's own 255 by 255 drawing. */
export function bracketPath(corner: Corner): string {
  const flipX = corner === "topRight" || corner === "bottomRight";
  const flipY = corner === "bottomLeft" || corner === "bottomRight";
  const x = (v: number) => (flipX ? FRAME_SIZE - v : v);
  const y = (v: number) => (flipY ? FRAME_SIZE - v : v);
  // One mirror turns a clockwise arc into a counter-clockwise one.
  const outerSweep = flipX !== flipY ? 0 : 1;
  const innerSweep = 1 - outerSweep;
  const t = BRACKET_THICKNESS;
  const a = BRACKET_ARM;
  const ro = BRACKET_OUTER_RADIUS;
  const ri = BRACKET_INNER_RADIUS;
  return [
    `M ${x(0)} ${y(a)}`,
    `L ${x(0)} ${y(ro)}`,
    `A ${ro} ${ro} 0 0 ${outerSweep} ${x(ro)} ${y(0)}`,
    `L ${x(a)} ${y(0)}`,
    `L ${x(a)} ${y(t)}`,
    `L ${x(ro)} ${y(t)}`,
    `A ${ri} ${ri} 0 0 ${innerSweep} ${x(t)} ${y(ro)}`,
    `L ${x(t)} ${y(a)}`,
    "Z",
  ].join(" ");
}

function pulse(value: Animated.Value, useNativeDriver: boolean): Animated.CompositeAnimation {
  return Animated.sequence([
    Animated.delay(1),
    Animated.timing(value, {
      toValue: PULSE_PEAK,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }),
    Animated.timing(value, {
      toValue: 0,
      duration: 1500,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver,
    }),
  ]);
}

/** Groups of four pulses, each group followed at once by the next. The web has no native driver. */
export function pulseAnimation(
  value: Animated.Value,
  useNativeDriver = Platform.OS !== "web",
): Animated.CompositeAnimation {
  const one = () => pulse(value, useNativeDriver);
  return Animated.loop(Animated.sequence([one(), one(), one(), one()]));
}

export interface ScannerFrameProps {
  /** The window's size: the overlay follows it on every change. */
  width: number;
  height: number;
  testID?: string;
}

/** The dimmed camera picture with a clear square and pulsing green corner marks. */
export function ScannerFrame({ width, height, testID = "scanner.frame" }: ScannerFrameProps) {
  const fadeAnim = useRef(new Animated.Value(0)).current;
  // Mask ids are document-wide on the web, and two scanners may be mounted at once.
  const maskId = `scannerMask${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;

  useEffect(() => {
    const animation = pulseAnimation(fadeAnim);
    animation.start();
    return () => animation.stop();
  }, [fadeAnim]);

  const g = scannerFrameGeometry(width, height);
  return (
    <View style={[QRCSS.frameLayer, { width, height }]} testID={testID}>
      <Svg width={width} height={height}>
        <Defs>
          <Mask id={maskId} x={0} y={0} width={width} height={height} maskUnits="userSpaceOnUse">
            <Rect x={0} y={0} width={width} height={height} fill={colors.darkGrey} />
            <Rect
              x={g.left}
              y={g.top}
              width={g.size}
              height={g.size}
              rx={g.radius}
              ry={g.radius}
              fill={colors.black}
              testID={`${testID}.square`}
            />
          </Mask>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={colors.black} mask={`url(#${maskId})`} />
      </Svg>
      <Animated.View
        style={[
          QRCSS.frameLayer,
          { left: g.left, top: g.top, width: g.size, height: g.size, opacity: fadeAnim },
        ]}
        testID={`${testID}.marks`}
      >
        <Svg width={g.size} height={g.size}>
          {CORNERS.map((c) => (
            <Path key={c} d={bracketPath(c)} fill={colors.accent} />
          ))}
        </Svg>
      </Animated.View>
    </View>
  );
}
