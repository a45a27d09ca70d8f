/*
 * Turns an icon name and a colour into a vector drawing inside a sized box. A constant table maps
 * names to functions that take the colour and return SVG elements, and line-drawn entries share
 * one set of stroke settings. `AppIcon` first works out the box from its size props, then looks
 * the name up through `hasAppIcon`, and runs the function it finds inside an `Svg` that scales the
 * 24-unit grid to the box. Callers can use `hasAppIcon` beforehand to choose something else,
 * because an unknown name raises no error and leaves the box blank.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

/**
 * The app's icons, drawn as vector shapes on a 24 × 24 grid so that every one
 * can be tinted. The club's icon files are named by their asset path
 * ("assets/icons/close.svg"); the standard toolkit icons by a short name.
 */
type Shape = (color: string) => ReactNode;

/**
 * Line settings meant to be spread onto a shape. A prop written after the spread wins, so
 * `{...stroke(c)} strokeWidth={2}` draws at 2, while the same prop placed before the spread would
 * be reset to 1.8. `fill: 'none'` matters for paths and polylines, which would otherwise be filled
 * in black. `as const` keeps 'round' and 'none' as literal types, which the SVG props expect.
 */
const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * Keys are matched exactly, so `close` and `assets/icons/close.svg` are two separate drawings: a
 * filled outline and a pair of stroked lines. Entries written as `() =>` ignore the tint and keep
 * their own colours. The `Record<string, Shape>` type claims a shape for any string, so the
 * compiler won't catch a misspelt name; look names up through `hasAppIcon`.
 */
const shapes: Record<string, Shape> = {
  // Standard icons.
  close: (c) => (
    <Path
      fill={c}
      d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  ),
  // After `z` the pen is back at the start of the bar just closed, so the relative moves count
  // from there: 18 - 5 = 13, then 13 - 7 = 6. The bars therefore cover y 16 to 18, 11 to 13 and 6
  // to 8. Changing the first start point shifts all three.
  menu: (c) => <Path fill={c} d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />,
  // A filled outline, not a stroked line: the outer tip is at (16, 12) and the inner corner at
  // (13.17, 12). Its thickness is part of the coordinates, so the stroke settings have no effect
  // on it.
  chevron_right: (c) => <Path fill={c} d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />,
  // The shaft runs from x 4 to 16.17 between y 11 and 13, and the head ends at (20, 12).
  arrow_forward: (c) => <Path fill={c} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />,
  // Points down, with its tip at (12, 16), and covers x 6 to 18.
  expand_more: (c) => <Path fill={c} d="M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z" />,
  // The mirror image of `expand_more` about y = 12: the tip moves from y 16 to y 8 and the width
  // stays the same. Swapping the two in one box flips the arrow without moving it sideways, so
  // change both together.
  expand_less: (c) => <Path fill={c} d="M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z" />,
  // `arrow_forward` mirrored about x = 12: the inner corner at 16.17 becomes 24 - 16.17 = 7.83,
  // and the tip lands on (4, 12).
  arrow_back: (c) => <Path fill={c} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />,
  // The ring is two circles in one path, of radius 10 and 8, drawn in opposite directions. Under
  // the default nonzero fill rule the directions cancel inside the smaller circle and leave a
  // hole, in which the plus is filled again. Reversing one circle would turn the ring into a solid
  // disc.
  add_circle_outline: (c) => (
    <Path
      fill={c}
      d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
    />
  ),
  // Uses the same opposite-direction circles as `add_circle_outline` for its ring. The dot covers
  // y 15 to 17 and the bar y 7 to 13, which leaves two units between them.
  error_outline: (c) => (
    <Path
      fill={c}
      d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
    />
  ),
  // The tick runs against the direction of the disc, so it is cut out and shows whatever lies
  // behind the icon. It has no colour of its own; a white tick needs a white background.
  check_circle: (c) => (
    <Path
      fill={c}
      d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
    />
  ),
  // Two separate filled parts: a head of radius 4 around (12, 8), ending at y 12, and shoulders
  // starting at y 14. The two-unit gap keeps them apart although they share one colour.
  person: (c) => (
    <Path
      fill={c}
      d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
    />
  ),

  // Password boxes: an eye while the text is hidden, a crossed-out eye while it shows.
  visibility: (c) => (
    <>
      <Path d="M2.5 12c2.2-4 5.6-6.5 9.5-6.5s7.3 2.5 9.5 6.5c-2.2 4-5.6 6.5-9.5 6.5S4.7 16 2.5 12z" {...stroke(c)} />
      <Circle cx={12} cy={12} r={3} {...stroke(c)} />
    </>
  ),
  // Repeats the outline and pupil of `visibility` exactly, so switching between the two only adds
  // or removes the diagonal. An edit to one eye has to be made in the other as well, or the icon
  // will jump when toggled.
  visibility_off: (c) => (
    <>
      <Path d="M2.5 12c2.2-4 5.6-6.5 9.5-6.5s7.3 2.5 9.5 6.5c-2.2 4-5.6 6.5-9.5 6.5S4.7 16 2.5 12z" {...stroke(c)} />
      <Circle cx={12} cy={12} r={3} {...stroke(c)} />
      <Line x1={4} y1={4} x2={20} y2={20} {...stroke(c)} />
    </>
  ),
  // The avatar choice of the profile editor.
  camera: (c) => (
    <>
      <Path
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.6-2.2h5.8L16.5 7h3A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"
        {...stroke(c)}
      />
      <Circle cx={12} cy={12.8} r={3.6} {...stroke(c)} />
    </>
  ),
  // Choice rows: a filled dot for the chosen one.
  radio_button_checked: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(c)} strokeWidth={2} />
      <Circle cx={12} cy={12} r={5} fill={c} />
    </>
  ),
  // Same radius and line width as the ring of `radio_button_checked`, so choosing a row only adds
  // the dot. With a width of 2 the line reaches one unit past the radius, to 10 units from the
  // centre.
  radio_button_unchecked: (c) => <Circle cx={12} cy={12} r={9} {...stroke(c)} strokeWidth={2} />,
  // An open line through three points. It relies on the `fill: 'none'` from `stroke`, since a
  // filled polyline is closed implicitly and would show a triangle. The width of 2.6 stands after
  // the spread so that it replaces 1.8.
  check: (c) => <Polyline points="5 12.5 10 17.5 19.5 7" {...stroke(c)} strokeWidth={2.6} />,
  // The handle starts where the lens ends: on the diagonal the rim lies at 10.5 + 6 × 0.707 ≈
  // 14.74, and the line begins at 15 with a round cap that covers the small gap. Moving or
  // resizing the circle means moving the handle too.
  search: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} {...stroke(c)} />
      <Line x1={15} y1={15} x2={20.5} y2={20.5} {...stroke(c)} />
    </>
  ),
  // The inbox row's swipe actions.
  flag: (c) => <Path fill={c} d="M5 3h2v18H5zM8 4h11l-3 4.5 3 4.5H8z" />,
  // The lid ends at y 7 and the can starts at y 8. That one-unit gap is all that separates them,
  // as both are filled with the same colour.
  delete: (c) => <Path fill={c} d="M9 3h6v2h5v2H4V5h5zM6 8h12l-1 13H7z" />,

  // The club's icons.
  'assets/icons/home_news_inactive.svg': (c) => (
    <>
      <Rect x={3.5} y={4} width={14} height={16} rx={1} {...stroke(c)} />
      <Path d="M17.5 8h3v11a1 1 0 0 1-1 1h-2" {...stroke(c)} />
      <Rect x={6.5} y={7} width={8} height={4} {...stroke(c)} />
      <Line x1={6.5} y1={14} x2={14.5} y2={14} {...stroke(c)} />
      <Line x1={6.5} y1={17} x2={14.5} y2={17} {...stroke(c)} />
    </>
  ),
  'assets/icons/games_inactive.svg': (c) => (
    <>
      <Path d="M7 4h10v5a5 5 0 0 1-10 0V4z" {...stroke(c)} />
      <Path d="M7 6H4.5v1.5A3 3 0 0 0 7.5 10.5M17 6h2.5v1.5a3 3 0 0 1-3 3" {...stroke(c)} />
      <Line x1={12} y1={14} x2={12} y2={17.5} {...stroke(c)} />
      <Path d="M8 20.5h8l-1-3H9z" {...stroke(c)} />
    </>
  ),
  'assets/icons/saison_inactive.svg': (c) => (
    <>
      <Rect x={3.5} y={5.5} width={17} height={15} rx={1.5} {...stroke(c)} />
      <Line x1={3.5} y1={10} x2={20.5} y2={10} {...stroke(c)} />
      <Line x1={8} y1={3.5} x2={8} y2={7} {...stroke(c)} />
      <Line x1={16} y1={3.5} x2={16} y2={7} {...stroke(c)} />
      <Circle cx={12} cy={15.2} r={2.3} {...stroke(c)} />
    </>
  ),
  'assets/icons/tickets_inactive.svg': (c) => (
    <>
      <Path
        d="M3.5 7.5h17v3a1.5 1.5 0 0 0 0 3v3h-17v-3a1.5 1.5 0 0 0 0-3z"
        transform="rotate(-12 12 12)"
        {...stroke(c)}
      />
      <Line x1={14.5} y1={6.5} x2={16} y2={16.5} strokeDasharray="1.5 1.8" {...stroke(c)} />
    </>
  ),
  'assets/icons/business_inactive.svg': (c) => (
    <>
      <Rect x={3.5} y={7.5} width={17} height={12} rx={1.5} {...stroke(c)} />
      <Path d="M9 7.5V5.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2" {...stroke(c)} />
      <Line x1={3.5} y1={12.5} x2={20.5} y2={12.5} {...stroke(c)} />
      <Line x1={12} y1={11.5} x2={12} y2={13.5} {...stroke(c)} />
    </>
  ),
  'assets/icons/close.svg': (c) => (
    <>
      <Line x1={4} y1={4} x2={20} y2={20} {...stroke(c)} strokeWidth={2.4} />
      <Line x1={20} y1={4} x2={4} y2={20} {...stroke(c)} strokeWidth={2.4} />
    </>
  ),
  'assets/icons/arrow_icon.svg': (c) => (
    <>
      <Line x1={4} y1={12} x2={19} y2={12} {...stroke(c)} />
      <Polyline points="13,6 19,12 13,18" {...stroke(c)} />
    </>
  ),
  'assets/icons/ranglist.svg': (c) => (
    <>
      <Rect x={9} y={6} width={6} height={14} {...stroke(c)} />
      <Rect x={3} y={11} width={6} height={9} {...stroke(c)} />
      <Rect x={15} y={14} width={6} height={6} {...stroke(c)} />
    </>
  ),
  'assets/icons/money.svg': (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke(c)} />
      <Path d="M10 16.5v-9h4.5M10 12h3.5" {...stroke(c)} />
    </>
  ),
  'assets/icons/grey_bag.svg': (c) => (
    <>
      <Path d="M5 8.5h14l-1 12H6z" {...stroke(c)} />
      <Path d="M9 10.5V7a3 3 0 0 1 6 0v3.5" {...stroke(c)} />
    </>
  ),
  'assets/icons/copy_paste.svg': (c) => (
    <>
      <Rect x={8.5} y={8.5} width={11} height={12} rx={1} {...stroke(c)} />
      <Path d="M15.5 8.5V4.5a1 1 0 0 0-1-1h-9a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h3" {...stroke(c)} />
    </>
  ),
  // Statistics sheet: the shoot-out puck, the goalkeeper's mask, the referee's whistle.
  'assets/icons/hockey-puck-solid.svg': (c) => (
    <>
      <Path fill={c} d="M2 9.5C2 7 6.5 5 12 5s10 2 10 4.5S17.5 14 12 14 2 12 2 9.5z" />
      <Path fill={c} d="M2 11.5v3C2 17 6.5 19 12 19s10-2 10-4.5v-3C20.2 14.4 16.3 16 12 16S3.8 14.4 2 11.5z" />
    </>
  ),
  'assets/icons/mask.svg': (c) => (
    <>
      <Path d="M12 2.5c-4.2 0-7 2.6-7 7 0 5.5 3.2 10.5 7 12 3.8-1.5 7-6.5 7-12 0-4.4-2.8-7-7-7z" {...stroke(c)} />
      <Path fill={c} d="M8 9.5h3l-.5 2H8.5zM16 9.5h-3l.5 2h2z" />
      <Line x1={9} y1={14.5} x2={15} y2={14.5} {...stroke(c)} />
      <Line x1={9.5} y1={17} x2={14.5} y2={17} {...stroke(c)} />
      <Line x1={12} y1={13} x2={12} y2={19.5} {...stroke(c)} />
    </>
  ),
  'assets/icons/whistle.svg': (c) => (
    <>
      <Path fill={c} d="M9 7h12v4.5h-4.6A6.5 6.5 0 1 1 9 7zm0 3a3.2 3.2 0 1 0 0 6.4A3.2 3.2 0 0 0 9 10z" />
      <Rect x={13} y={4.5} width={3} height={2.5} fill={c} />
    </>
  ),
  'assets/icons/logo_placeholder.svg': (c) => (
    <>
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.7-8 10-4.6-1.3-8-5-8-10v-6z" {...stroke(c)} />
      <Path d="M8.5 8.5v7M8.5 12h3.5M12 8.5v7M15.5 8.5l-2 7M15.5 8.5l2 7" {...stroke(c)} strokeWidth={1.4} />
    </>
  ),
  'assets/icons/link_icon.svg': (c) => (
    <>
      <Path d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1" {...stroke(c)} />
      <Path d="M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1" {...stroke(c)} />
    </>
  ),
  // The games area: a bar chart for the mood statistics, a stack of coins for the balance.
  'assets/icons/statistics_icon.svg': (c) => (
    <>
      <Line x1={3} y1={21} x2={21} y2={21} {...stroke(c)} />
      <Rect x={5} y={12} width={3.5} height={7} {...stroke(c)} />
      <Rect x={10.25} y={6} width={3.5} height={13} {...stroke(c)} />
      <Rect x={15.5} y={9} width={3.5} height={10} {...stroke(c)} />
    </>
  ),
  'assets/icons/grey_coins.svg': (c) => (
    <>
      <Path d="M4 7c0-1.4 2.7-2.5 6-2.5s6 1.1 6 2.5-2.7 2.5-6 2.5S4 8.4 4 7z" {...stroke(c)} />
      <Path d="M4 7v4c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5V7" {...stroke(c)} />
      <Path d="M8 15c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5v-4c0-1.2-2-2.2-4.6-2.4" {...stroke(c)} />
      <Path d="M8 15v3.5c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5V15" {...stroke(c)} />
    </>
  ),

  // The coupon row's buttons: open the item's page, show its code.
  open_in_new: (c) => (
    <Path
      fill={c}
      d="M19 19H5V5h7V3H5a2 2 0 00-2 2v14a2 2 0 002 2h14c1.1 0 2-.9 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z"
    />
  ),
  // A fixed picture that carries no data: it receives only a colour, so it looks the same for any
  // item. The three corner squares are 8 units wide with a 4-unit hole, cut by drawing the inner
  // square in the opposite direction.
  qr_code: (c) => (
    <Path
      fill={c}
      d="M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zM13 13h2v2h-2zM15 15h2v2h-2zM13 17h2v2h-2zM17 17h2v2h-2zM19 19h2v2h-2zM15 19h2v2h-2zM17 13h2v2h-2zM19 15h2v2h-2z"
    />
  ),
  // The shop's tiles: the price coins, the lot banner across the top and the stock ribbon.
  'assets/icons/yellow_coins.svg': (c) => (
    <>
      <Path d="M4 7c0-1.4 2.7-2.5 6-2.5s6 1.1 6 2.5-2.7 2.5-6 2.5S4 8.4 4 7z" fill={c} />
      <Path d="M4 8.2v2.8c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5V8.2c-1.3 1-3.5 1.6-6 1.6s-4.7-.6-6-1.6z" fill={c} />
      <Path d="M8 15c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5v-4c0-1.2-2-2.2-4.6-2.4" {...stroke(c)} />
      <Path d="M8 15v3.5c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5V15" {...stroke(c)} />
    </>
  ),
  'assets/icons/los_banner.svg': (c) => (
    <>
      <Path d="M0 0h14L0 14z" fill={c} />
      <Path d="M2.2 6.2l1.4-1.4 3 3-1.4 1.4zM5 3.4l1.4-1.4 3 3-1.4 1.4z" fill="#FFFFFF" />
    </>
  ),
  'assets/icons/yellow_ribbon.svg': (c) => <Path d="M0 8h24v8H0l2-4z" fill={c} />,
  'assets/icons/red_ribbon.svg': (c) => <Path d="M0 8h24v8H0l2-4z" fill={c} />,

  // The game centre's pictures: the built-in jersey, the head-to-head backgrounds and results, the league's mark.
  'assets/dresses/101060_home.svg': () => (
    <>
      <Path d="M8 3.5L3 6l-2 5 3.2 1.2L5.5 10v10.5h13V10l1.3 2.2L23 11l-2-5-5-2.5a4 4 0 0 1-8 0z" fill="#E2001A" />
      <Path d="M5.5 15.5h13v2h-13z" fill="#FFFFFF" />
      <Path d="M8 3.5a4 4 0 0 0 8 0" fill="none" stroke="#FFFFFF" strokeWidth={0.8} />
    </>
  ),
  'assets/images/red_background.png': () => (
    <>
      <Rect x={0} y={0} width={24} height={24} fill="#E2001A" />
      <Path d="M0 16L24 6v6L0 22z" fill="#B80015" fillOpacity={0.35} />
      <Path d="M0 24L24 14v10z" fill="#8F0010" fillOpacity={0.4} />
    </>
  ),
  'assets/images/yellow_background.png': () => (
    <>
      <Rect x={0} y={0} width={24} height={24} fill="#FFDD00" />
      <Path d="M0 16L24 6v6L0 22z" fill="#F2B800" fillOpacity={0.4} />
      <Path d="M0 24L24 14v10z" fill="#E0A800" fillOpacity={0.4} />
    </>
  ),
  'assets/images/win.png': () => (
    <>
      <Circle cx={12} cy={12} r={12} fill="#2E9E4F" />
      <Path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </>
  ),
  'assets/images/lost.png': () => (
    <>
      <Circle cx={12} cy={12} r={12} fill="#D8232A" />
      <Path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </>
  ),
  'assets/icons/question_mark.svg': () => (
    <>
      <Circle cx={12} cy={12} r={12} fill="#7F848B" />
      <Path
        d="M9 9.5a3 3 0 1 1 4.2 2.7c-.8.4-1.2 1-1.2 1.8v.8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.6} r={1.2} fill="#FFFFFF" />
    </>
  ),
  'assets/images/league_logo.svg': (c) => (
    <>
      <Path d="M12 1.5l9 3.5v6.5c0 5.5-4 9.5-9 11-5-1.5-9-5.5-9-11V5z" fill="none" stroke={c} strokeWidth={1.5} />
      <Path d="M7 14.5l5-7 5 7M9 12h6" fill="none" stroke={c} strokeWidth={1.5} strokeLinejoin="round" />
    </>
  ),
  // The fan profile's stand-in picture: a head and shoulders in a round frame.
  'assets/images/Avatar.svg': (c) => (
    <>
      <Circle cx={12} cy={12} r={11.5} fill="#20262F" />
      <Circle cx={12} cy={9.2} r={4.2} fill={c} />
      <Path d="M4.6 19.6a8.6 7 0 0 1 14.8 0A11.5 11.5 0 0 1 4.6 19.6z" fill={c} />
      <Circle cx={12} cy={12} r={11.5} fill="none" stroke={c} strokeWidth={0.6} />
    </>
  ),

  // Season passes and ticket contacts.
  'assets/icons/ticket_white.svg': (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M3 6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5V10a2 2 0 0 0 0 4v3.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5V14a2 2 0 0 0 0-4zM15 7h1v2h-1zm0 4h1v2h-1zm0 4h1v2h-1z"
    />
  ),
  'assets/icons/arrow_white.svg': (c) => (
    <>
      <Path d="M4 12h13" {...stroke(c)} strokeWidth={2.2} />
      <Polyline points="12.5 6.5 18 12 12.5 17.5" {...stroke(c)} strokeWidth={2.2} />
      <Line x1={21} y1={5} x2={21} y2={19} {...stroke(c)} strokeWidth={2.2} />
    </>
  ),
  'assets/icons/edit_yellow.svg': (c) => (
    <>
      <Path
        fill={c}
        d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8zM19.7 7.1a.8.8 0 0 0 0-1.1l-1.7-1.7a.8.8 0 0 0-1.1 0l-1.4 1.4 2.8 2.8z"
      />
    </>
  ),
  'assets/icons/icon-firma.svg': (c) => (
    <>
      <Path d="M3.5 21V8.5l6-3v4l6-3V21z" {...stroke(c)} />
      <Rect x={15.5} y={10.5} width={5} height={10.5} {...stroke(c)} />
      <Line x1={2} y1={21} x2={22} y2={21} {...stroke(c)} />
      <Rect x={6} y={12} width={2} height={2} fill={c} />
      <Rect x={10.5} y={12} width={2} height={2} fill={c} />
      <Rect x={6} y={16} width={2} height={2} fill={c} />
      <Rect x={10.5} y={16} width={2} height={2} fill={c} />
    </>
  ),
  'assets/images/placeholder-firma.jpg': () => (
    <>
      <Rect x={0} y={0} width={24} height={24} fill="#2A2F36" />
      <Path d="M6 18V10l4-2v2.5L14 8v10z" fill="none" stroke="#7F848B" strokeWidth={0.8} />
      <Rect x={14} y={11} width={4} height={7} fill="none" stroke="#7F848B" strokeWidth={0.8} />
      <Line x1={4.5} y1={18} x2={19.5} y2={18} stroke="#7F848B" strokeWidth={0.8} />
    </>
  ),
  'assets/icons/phone.svg': (c) => (
    <Path
      fill={c}
      d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
    />
  ),
  'assets/icons/mail.svg': (c) => (
    <>
      <Rect x={3} y={5.5} width={18} height={13} rx={1.5} {...stroke(c)} />
      <Polyline points="3.5,6.5 12,13 20.5,6.5" {...stroke(c)} />
    </>
  ),
  // The Menu tab's tiles and the settings page's link buttons.
  'assets/icons/MyTVK_reduced_grey.svg': (c) => (
    <>
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z" {...stroke(c)} />
      <Circle cx={12} cy={10} r={2.6} {...stroke(c)} />
      <Path d="M7.8 17c.9-2 2.4-3 4.2-3s3.3 1 4.2 3" {...stroke(c)} />
    </>
  ),
  'assets/icons/mitteilungen.svg': (c) => (
    <>
      <Rect x={3} y={5.5} width={18} height={13} rx={1.5} {...stroke(c)} />
      <Polyline points="3.5 6.5 12 13 20.5 6.5" {...stroke(c)} />
    </>
  ),
  'assets/icons/config.svg': (c) => (
    <>
      <Circle cx={12} cy={12} r={3} {...stroke(c)} />
      <Path
        d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"
        {...stroke(c)}
      />
      <Circle cx={12} cy={12} r={6.4} {...stroke(c)} />
    </>
  ),
  'assets/icons/future-kopf.svg': (c) => (
    <>
      <Circle cx={12} cy={14} r={6.5} {...stroke(c)} />
      <Path
        d="M12 7.5V4.5M12 5.5c0-2 1.6-3 3.6-3 0 2-1.6 3-3.6 3zM12 5.5c0-1.6-1.3-2.4-2.9-2.4 0 1.6 1.3 2.4 2.9 2.4z"
        {...stroke(c)}
      />
      <Circle cx={9.8} cy={13.5} r={0.6} fill={c} />
      <Circle cx={14.2} cy={13.5} r={0.6} fill={c} />
      <Path d="M9.8 16.4c1.3 1 3.1 1 4.4 0" {...stroke(c)} />
    </>
  ),
  'assets/icons/frau_icon.svg': (c) => (
    <>
      <Circle cx={12} cy={5.5} r={2.6} {...stroke(c)} />
      <Path
        d="M12 9.5c-2 0-3 1.4-3.4 3.2L7 18h10l-1.6-5.3C15 10.9 14 9.5 12 9.5zM10.3 18v3.5M13.7 18v3.5"
        {...stroke(c)}
      />
    </>
  ),
  'assets/icons/hat_logo.svg': (c) => (
    <>
      <Path d="M6 15.5c0-5.5 2.7-9 6-9s6 3.5 6 9" {...stroke(c)} />
      <Path
        d="M2.5 16.5c2.5 1.6 6 2.3 9.5 2.3s7-.7 9.5-2.3c-1.3-.9-3.1-1.2-3.5-1H6c-.4-.2-2.2.1-3.5 1z"
        {...stroke(c)}
      />
      <Circle cx={12} cy={5} r={1.2} fill={c} />
    </>
  ),
  'assets/icons/daten.png': (c) => (
    <>
      <Path d="M6 2.5h8.5L19 7v14.5H6z" {...stroke(c)} />
      <Polyline points="14.5 2.5 14.5 7 19 7" {...stroke(c)} />
      <Path d="M9 11.5h7M9 14.5h7M9 17.5h4.5" {...stroke(c)} />
    </>
  ),
  'assets/icons/icons8-trash-48.png': (c) => (
    <>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14" {...stroke(c)} />
      <Path d="M10 10v7.5M14 10v7.5" {...stroke(c)} />
    </>
  ),
  'assets/images/profile.svg': (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill="none" stroke={c} strokeWidth={1} />
      <Circle cx={12} cy={9} r={3.8} fill={c} />
      <Path
        d="M5.2 18.6c1.3-2.7 3.9-4.2 6.8-4.2s5.5 1.5 6.8 4.2A9.4 9.4 0 0 1 12 21.4a9.4 9.4 0 0 1-6.8-2.8z"
        fill={c}
      />
    </>
  ),
};

/** Whether `name` is one of the icons above. */
export function hasAppIcon(name: string): boolean {
  // Checks own keys only. A plain `shapes[name]` or `name in shapes` would also find members
  // inherited from `Object.prototype`, so a name such as "constructor" would pass as an icon and
  // `AppIcon` would call that function with a colour.
  return Object.prototype.hasOwnProperty.call(shapes, name);
}

/**
 * `width` and `height` each take precedence over `size` on their own axis: `size={20}` with
 * `width={40}` gives a box 40 wide and 20 high.
 */
export interface AppIconProps {
  /** An asset path such as "assets/icons/close.svg", or a standard icon name such as "menu". */
  name: string;
  /**
   * Handed to the drawing as it is. Drawings with fixed colours ignore it, such as
   * `assets/images/win.png`, and some use it only in part: `assets/icons/los_banner.svg` tints its
   * corner but keeps its marks white.
   */
  color: string;
  /**
   * Side of the square box, 24 by default, where one grid unit equals one layout unit. Line widths
   * scale along with the drawing: at 48 a stroke of 1.8 is drawn 3.6 wide.
   */
  size?: number;
  /** Width and height when they differ. */
  width?: number;
  /**
   * Falls back to `size`, not to `width`, so `width={40}` alone gives 40 × 24. Without `stretch`
   * the drawing then stays 24 × 24, centred in the wider box.
   */
  height?: number;
  /**
   * Applied to the outer `View` after the computed box, so a width or height given here overrides
   * the box. The `Svg` inside still takes its size from the props, which means resizing through
   * the style alone does not scale the drawing unless `stretch` hands the box over to the style.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Fill the whole box, not keeping the drawing's square shape (backgrounds).
   * Without a size of its own the box is the one `style` gives (say, laid
   * over its parent), not the icon's 24 × 24.
   */
  stretch?: boolean;
  /**
   * Set on the outer `View` whether or not the name is known, so finding this id in a test does
   * not show that an icon was drawn.
   */
  testID?: string;
}

/** One icon, tinted; an unknown name draws an empty box of the same size. */
export function AppIcon({ name, color, size = 24, width, height, style, stretch, testID }: AppIconProps): ReactNode {
  // True only when the caller's style is to decide the size. One explicit side is enough to switch
  // it off: `stretch` with `width={100}` gives 100 × 24. `size` is not looked at, so it has no
  // effect once this is true. Only the presence of a style is checked, not its content, so a style
  // without any dimensions leaves the size to the surrounding layout.
  const fillsStyle = stretch === true && width === undefined && height === undefined && style !== undefined;
  // `??` falls back only on a missing value, so a width of 0 stays 0 and does not become `size`.
  const w: number | '100%' = fillsStyle ? '100%' : (width ?? size);
  // Tests the same flag as the width, so the two sides are either both '100%' or both numbers.
  const h: number | '100%' = fillsStyle ? '100%' : (height ?? size);
  // Left out when the style decides, because a fixed width and height would win over edge offsets
  // such as `left: 0, right: 0` and keep an overlay at 24 × 24. React Native skips null entries in
  // a style array.
  const box = fillsStyle ? null : { width: w, height: h };
  // The check has to come before the lookup, as indexing alone can return an inherited function
  // for a name that is not in the table.
  const shape = hasAppIcon(name) ? shapes[name] : undefined;
  // Keeps the same box, style and id as a drawn icon, so the layout around it does not shift.
  // Nothing is logged, so a misspelt name shows up only as a blank space.
  if (!shape) return <View style={[box, style]} testID={testID} />;
  // The view box maps the 24 × 24 grid onto the size worked out above. With 'none' each axis
  // scales by itself: in a 48 × 24 box, x doubles and y stays as it is. Leaving the prop undefined
  // keeps the SVG default, which scales both axes equally and centres the drawing. `stretch` has
  // this effect with explicit sizes too, not only when the style sets the box.
  return (
    <View style={[box, style]} testID={testID}>
      <Svg width={w} height={h} viewBox="0 0 24 24" preserveAspectRatio={stretch ? 'none' : undefined}>
        {shape(color)}
      </Svg>
    </View>
  );
}
