import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { ClubColors } from '@/config/theme';

export interface GradientSpec {
  /** Evenly spread from `start` to `end`; "#RRGGBBAA" colours. */
  colors: readonly string[];
  /** Unit coordinates of the box. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** "#RRGGBBAA" split into the colour and its opacity, as SVG stops want them. */
function stopOf(color: string): { color: string; opacity: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return { color, opacity: 1 };
  return { color: `#${match[1]}`, opacity: match[2] === undefined ? 1 : parseInt(match[2], 16) / 255 };
}

/** A linear gradient filling its box (by default laid over its parent). */
export function GradientBox({
  gradient,
  style = StyleSheet.absoluteFill,
}: {
  gradient: GradientSpec;
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  const id = `gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const last = Math.max(gradient.colors.length - 1, 1);
  return (
    <View style={style} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={id}
            x1={gradient.start.x}
            y1={gradient.start.y}
            x2={gradient.end.x}
            y2={gradient.end.y}
            gradientUnits="objectBoundingBox"
          >
            {gradient.colors.map((color, index) => {
              const stop = stopOf(color);
              return <Stop key={index} offset={index / last} stopColor={stop.color} stopOpacity={stop.opacity} />;
            })}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** Red at the right edge fading to transparent at the left: the fan-game and promo tiles. */
export const redFromRightGradient: GradientSpec = {
  colors: [ClubColors.clubRedClear, ClubColors.clubRed],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};
