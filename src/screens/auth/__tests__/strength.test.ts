/*
 * Pins passwordStrength on both sides of its thresholds: 3 and 4, 7 and 8, 11 and 12. At 12 the
 * third bar lights while the label has read 'Strong' since 8.
 */
import { passwordStrength } from '@/screens/auth/strength';

/**
 * Written out instead of imported from STRENGTH_COLORS, so a changed or reordered colour there
 * fails here.
 */
const RED = '#ef4444';
const AMBER = '#f59e0b';
const GREEN = '#22c55e';

describe('password strength', () => {
  it.each([
    [1, [null, null, null], 'Weak'],
    [3, [null, null, null], 'Weak'],
    [4, [RED, null, null], 'Fair'],
    [7, [RED, null, null], 'Fair'],
    [8, [RED, AMBER, null], 'Strong'],
    [11, [RED, AMBER, null], 'Strong'],
    [12, [RED, AMBER, GREEN], 'Strong'],
    [40, [RED, AMBER, GREEN], 'Strong'],
  ])('a length of %p lights %p and reads %p', (length, bars, label) => {
    expect(passwordStrength(length)).toEqual({ bars, label });
  });
});
