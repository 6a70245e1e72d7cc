/*
 * Draws a fixed vector picture that fills whatever box its parent gives it. Shapes are painted in
 * source order, later ones over earlier ones, so the tail comes before the body, and the ears
 * before the head that covers their bases.
 */
import Svg, { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

const PURPLE = '#5758AF';
const DARK_PURPLE = '#3B3C85';
const WHITE = '#FFFFFF';

/** The placeholder picture of an event without an image: a sitting striped cat. */
export function DefaultEventIcon() {
  // "meet" scales the drawing to fit whole and centres it: in a box of 100 by 100 it becomes about
  // 77 wide and 100 high. Paired parts of the head mirror each other around x = 245, such as the
  // ear tips at 130 and 360, so moving one side means moving the other by the same amount.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 489 632" preserveAspectRatio="xMidYMid meet" opacity={0.8}>
      <Path
        d="M380 520 C470 500 480 400 430 360 C410 345 395 370 415 385 C445 410 430 470 370 480 Z"
        fill={DARK_PURPLE}
      />
      <Ellipse cx={240} cy={450} rx={150} ry={160} fill={PURPLE} />
      <G stroke={DARK_PURPLE} strokeWidth={18} strokeLinecap="round" fill="none">
        <Path d="M120 400 Q160 420 150 470" />
        <Path d="M360 400 Q320 420 330 470" />
        <Path d="M110 480 Q150 500 140 550" />
        <Path d="M370 480 Q330 500 340 550" />
      </G>
      <Path d="M110 150 L130 40 L200 110 Z" fill={PURPLE} />
      <Path d="M380 150 L360 40 L290 110 Z" fill={PURPLE} />
      <Path d="M135 130 L145 75 L180 112 Z" fill={DARK_PURPLE} />
      <Path d="M355 130 L345 75 L310 112 Z" fill={DARK_PURPLE} />
      <Circle cx={245} cy={210} r={140} fill={PURPLE} />
      <Ellipse cx={190} cy={195} rx={32} ry={38} fill={WHITE} />
      <Ellipse cx={300} cy={195} rx={32} ry={38} fill={WHITE} />
      <Circle cx={196} cy={202} r={15} fill={DARK_PURPLE} />
      <Circle cx={294} cy={202} r={15} fill={DARK_PURPLE} />
      <Path d="M228 255 L262 255 L245 275 Z" fill={WHITE} />
      <G stroke={WHITE} strokeWidth={6} strokeLinecap="round">
        <Line x1={215} y1={275} x2={130} y2={260} />
        <Line x1={215} y1={285} x2={130} y2={295} />
        <Line x1={275} y1={275} x2={360} y2={260} />
        <Line x1={275} y1={285} x2={360} y2={295} />
      </G>
    </Svg>
  );
}
