/**
 * Space between and around things, on the 4-point grid with half steps: `spacing[4]` is 16
 * points. Odd values the design draws optically (a chip's 9, a hairline's 1) stay where they are.
 */
export const spacing = {
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
} as const;

/** Corner radii by what they round. */
export const radius = {
  /** Text fields, chips, buttons and small tiles. */
  control: 14,
  /** Cards. */
  card: 18,
  /** A 48-point round button. */
  round: 24,
  pill: 999,
} as const;

/** The widest a column of content grows on a tablet or desktop. */
export const contentWidth = {
  /** A centred message with its actions. */
  message: 420,
  /** A form or a column of buttons. */
  form: 480,
  /** A page of text. */
  page: 860,
} as const;
