// How wide a tab screen's content grows: on a phone the whole width, on a tablet or a desktop
// browser a centred column of this width, so that cards and buttons keep a readable length. The
// accent headers still reach the screen's edges; only their content keeps to the column.
import type { ViewStyle } from 'react-native';

/** The widest the content of a tab screen becomes. */
export const READABLE_WIDTH = 640;

/** For a screen's content container, or a row of a list whose header spans the screen. */
export const READABLE_COLUMN = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;
