// Three dots for the three recovery steps, joined by short lines.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/config/Colors';

import { STEPS } from './steps';

/**
 * Counted from 1, not 0: the first step is 1 and the last is STEPS.length.
 */
type StepProgressProps = { position: number };

const GREY = COLORS.border;

/**
 * Screen readers get the row as a single progress bar. With position 2 of 3, dot 1 shows a check,
 * dot 2 a white number on the primary colour and dot 3 a gray number; the first line is coloured
 * and the second is not.
 */
export function StepProgress({ position }: StepProgressProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${position} of ${STEPS.length}`}
      accessibilityValue={{ min: 1, max: STEPS.length, now: position }}
      style={styles.row}
    >
      {STEPS.map((step, index) => {
        const dot = index + 1;
        // Includes the current step, while the check mark and the line use a strict comparison:
        // the line after the current dot stays grey until the next step is reached.
        const isReached = dot <= position;
        return (
          <Fragment key={step}>
            <View style={[styles.dot, { backgroundColor: isReached ? COLORS.primary : GREY }]}>
              {dot < position ? (
                <Icon name="check" size={16} color={COLORS.white} />
              ) : (
                <Text style={[styles.number, { color: dot === position ? COLORS.white : COLORS.gray }]}>{dot}</Text>
              )}
            </View>
            {dot < STEPS.length ? (
              <View style={[styles.line, { backgroundColor: dot < position ? COLORS.primary : GREY }]} />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: '700' },
  line: { width: 40, height: 3, borderRadius: 2, marginHorizontal: 6 },
});
