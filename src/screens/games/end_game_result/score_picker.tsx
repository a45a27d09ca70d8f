import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { AppText, ClubColors } from '@/config/theme';
import { AppIcon } from '@/screens/common/widgets/app_icon';
import { Text } from '@/screens/common/widgets/app_text_widgets';

export const MIN_SCORE = 0;
export const MAX_SCORE = 100;
/** The picker's box: one value at a time. */
const BOX = 70;
/** Vertical pointer-scroll distance worth one goal. */
const WHEEL_STEP = 50;

export function clampScore(value: number): number {
  return Math.min(MAX_SCORE, Math.max(MIN_SCORE, value));
}

/** A pointer scroll's change in goals: distance / 50, halves rounded away from zero. */
export function wheelSteps(deltaY: number): number {
  return Math.sign(deltaY) * Math.round(Math.abs(deltaY) / WHEEL_STEP);
}

const VALUES = Array.from({ length: MAX_SCORE - MIN_SCORE + 1 }, (_, i) => MIN_SCORE + i);

interface WheelEventLike {
  deltaY?: number;
  nativeEvent?: { deltaY?: number };
}

/**
 * A picker's drag: the column follows the finger, and on release the value it
 * shows is taken (0 to 100). A new value from outside moves the column there.
 */
export class PickerDrag {
  readonly offset = new Animated.Value(0);
  private value = 0;
  private onChange: (value: number) => void = () => {};

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => this.move(gesture.dy),
    onPanResponderRelease: (_event, gesture) => this.release(gesture.dy),
    onPanResponderTerminate: () => this.show(this.value),
  });

  /** The value shown and where a change goes. */
  follow(value: number, onChange: (value: number) => void): void {
    this.onChange = onChange;
    if (value !== this.value) {
      this.value = value;
      this.show(value);
    }
  }

  /** The finger `dy` below where it started (negative: above). */
  move(dy: number): void {
    this.offset.setValue(Math.min(0, Math.max(-MAX_SCORE * BOX, -this.value * BOX + dy)));
  }

  /** Let go `dy` below the start: the value the column shows then. */
  release(dy: number): void {
    const shown = clampScore(this.value + Math.round(-dy / BOX));
    this.show(shown);
    if (shown !== this.value) this.onChange(shown);
  }

  private show(value: number): void {
    this.offset.setValue(-value * BOX);
  }
}

export interface ScorePickerProps {
  value: number;
  onChange: (value: number) => void;
  /** What a screen reader announces before the value. */
  label: string;
  testID: string;
}

/**
 * One score from 0 to 100 in a 70 × 70 box: a vertical column of the values
 * that follows a drag and snaps to the value it shows when let go. A screen
 * reader adjusts it one goal at a time.
 */
export function ScorePicker({ value, onChange, label, testID }: ScorePickerProps): ReactNode {
  const [drag] = useState(() => new PickerDrag());
  useLayoutEffect(() => drag.follow(value, onChange), [drag, value, onChange]);

  return (
    <View
      style={styles.picker}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={MIN_SCORE}
      aria-valuemax={MAX_SCORE}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
        const next = clampScore(value + step);
        if (next !== value) onChange(next);
      }}
      testID={testID}
      {...drag.responder.panHandlers}
    >
      <View style={styles.window}>
        <Animated.View style={{ transform: [{ translateY: drag.offset }] }}>
          {VALUES.map((shown) => (
            <View key={shown} style={styles.cell}>
              <Text style={AppText.title({ fontSize: 40, bold: true })}>{String(shown)}</Text>
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={styles.line} />
    </View>
  );
}

export interface ScoreGroupProps {
  side: 'home' | 'away';
  value: number;
  onChange: (value: number) => void;
  /** The team's name for screen readers. */
  team: string;
}

/**
 * A picker with its up and down arrows (the home side: picker first, the away
 * side: arrows first). A pointer scroll anywhere over the group changes the
 * score too. Every change stays within 0 to 100.
 */
export function ScoreGroup({ side, value, onChange, team }: ScoreGroupProps): ReactNode {
  const change = (next: number) => {
    const clamped = clampScore(next);
    if (clamped !== value) onChange(clamped);
  };
  const wheel = {
    onWheel: (event: WheelEventLike) => {
      const deltaY = event.nativeEvent?.deltaY ?? event.deltaY ?? 0;
      change(value + wheelSteps(deltaY));
    },
  } as Partial<ViewProps>;
  const picker = <ScorePicker value={value} onChange={change} label={`Tore ${team}`} testID={`score-picker-${side}`} />;
  const arrows = (
    <View style={styles.arrows}>
      <Arrow
        direction="up"
        label={`${team}: ein Tor mehr`}
        onPress={() => change(value + 1)}
        testID={`score-up-${side}`}
      />
      <Arrow
        direction="down"
        label={`${team}: ein Tor weniger`}
        onPress={() => change(value - 1)}
        testID={`score-down-${side}`}
      />
    </View>
  );
  return (
    <View style={styles.group} testID={`score-group-${side}`} {...wheel}>
      {side === 'home' ? (
        <>
          {picker}
          {arrows}
        </>
      ) : (
        <>
          {arrows}
          {picker}
        </>
      )}
    </View>
  );
}

function Arrow({
  direction,
  label,
  onPress,
  testID,
}: {
  direction: 'up' | 'down';
  label: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} testID={testID}>
      <AppIcon name={direction === 'up' ? 'expand_less' : 'expand_more'} color={ClubColors.white} size={40} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  picker: { width: BOX },
  window: { width: BOX, height: BOX, overflow: 'hidden' },
  cell: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  line: { height: 2, backgroundColor: ClubColors.white },
  arrows: { marginHorizontal: 8 },
});
