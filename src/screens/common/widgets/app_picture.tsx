import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The app's own pictures (not icons: they keep their colours and are
 * stretched to the box they are given), named by their asset path. Drawn on a
 * 160 × 96 grid unless `GRIDS` gives a picture its own.
 */
const pictures: Record<string, () => ReactNode> = {
  // The final-score tip sponsor: a deep-blue band with a gold ring and three bars.
  'assets/images/pelora_banner.svg': () => (
    <>
      <Rect x={0} y={0} width={160} height={40} fill="#0B2545" />
      <Circle cx={30} cy={20} r={11} fill="none" stroke="#E8B931" strokeWidth={3.5} />
      <Rect x={56} y={11} width={60} height={4.5} fill="#E8B931" />
      <Rect x={56} y={18} width={48} height={4.5} fill="#FFFFFF" />
      <Rect x={56} y={25} width={36} height={4.5} fill="#FFFFFF" />
    </>
  ),
  // The cinema sponsor of the favourite-player vote: a film strip on dark red.
  'assets/images/orbit_kino_banner.jpg': () => (
    <>
      <Rect x={0} y={0} width={160} height={96} fill="#5C0A14" />
      <Rect x={20} y={28} width={120} height={40} fill="#1A1A1A" />
      <Rect x={28} y={36} width={28} height={24} fill="#F2D16B" />
      <Rect x={66} y={36} width={28} height={24} fill="#F2D16B" />
      <Rect x={104} y={36} width={28} height={24} fill="#F2D16B" />
      <Circle cx={80} cy={16} r={6} fill="#F2D16B" />
    </>
  ),
  // The cinema's IMAX campaign: a wide screen glowing blue over rows of seats.
  'assets/images/imax_orbit_kino_banner.jpg': () => (
    <>
      <Rect x={0} y={0} width={160} height={96} fill="#0A1A33" />
      <Path d="M14 14 Q80 4 146 14 V56 Q80 48 14 56 Z" fill="#3FA9F5" />
      <Rect x={20} y={66} width={120} height={6} fill="#5C0A14" />
      <Rect x={26} y={76} width={108} height={6} fill="#5C0A14" />
      <Rect x={32} y={86} width={96} height={6} fill="#5C0A14" />
    </>
  ),
  // The cinema's laser-tag campaign: crossing beams on a dark arena.
  'assets/images/laser_orbit_kino_banner.jpg': () => (
    <>
      <Rect x={0} y={0} width={160} height={96} fill="#12061F" />
      <Path d="M0 80 L160 20" stroke="#39FF14" strokeWidth={3} />
      <Path d="M0 20 L160 76" stroke="#FF2FD0" strokeWidth={3} />
      <Circle cx={80} cy={48} r={9} fill="#F2D16B" />
      <Rect x={0} y={88} width={160} height={8} fill="#5C0A14" />
    </>
  ),
  // The lucky-dune promo picture: dunes under a sun, with a four-leaf clover.
  'assets/images/lucky_dune_banner.svg': () => (
    <>
      <Rect x={0} y={0} width={160} height={96} fill="#1B2A4A" />
      <Circle cx={118} cy={30} r={16} fill="#FFDD00" />
      <Path d="M0 70 Q40 46 80 66 T160 60 V96 H0 Z" fill="#C8963E" />
      <Path d="M0 82 Q50 64 100 80 T160 78 V96 H0 Z" fill="#E0B45A" />
      <Circle cx={36} cy={36} r={7} fill="#2E9E4F" />
      <Circle cx={50} cy={36} r={7} fill="#2E9E4F" />
      <Circle cx={36} cy={50} r={7} fill="#2E9E4F" />
      <Circle cx={50} cy={50} r={7} fill="#2E9E4F" />
      <Path d="M43 50 Q46 62 40 70" stroke="#2E9E4F" strokeWidth={2.5} fill="none" />
    </>
  ),
};

const DEFAULT_GRID = { width: 160, height: 96 };

/**
 * Pictures on a grid of their own. The final-score tip's sponsor is a band,
 * four times as wide as high: it stands fixed under a scrolling page and
 * leaves the page room for its button on a phone.
 */
const GRIDS: Record<string, { width: number; height: number }> = {
  'assets/images/pelora_banner.svg': { width: 160, height: 40 },
};

function gridOf(name: string): { width: number; height: number } {
  return GRIDS[name] ?? DEFAULT_GRID;
}

/** The height of a picture drawn `width` wide in its own proportions. */
export function appPictureHeight(name: string, width: number): number {
  const grid = gridOf(name);
  return (width * grid.height) / grid.width;
}

/** Whether `name` is one of the pictures above. */
export function hasAppPicture(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(pictures, name);
}

/** One picture stretched over its box; an unknown name leaves the box empty. */
export function AppPicture({ name, style }: { name: string; style?: StyleProp<ViewStyle> }): ReactNode {
  const draw = hasAppPicture(name) ? pictures[name] : undefined;
  return (
    <View style={style}>
      {draw && (
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${gridOf(name).width} ${gridOf(name).height}`}
          preserveAspectRatio="none"
        >
          {draw()}
        </Svg>
      )}
    </View>
  );
}
