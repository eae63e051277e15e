/** Every control is at least 48 points each way, so a finger or a shaky pointer finds it. */
export const minTarget = 48;

/** The content box of a toolkit button, whose own is 40 high. */
export const buttonTarget = { minHeight: minTarget } as const;

/** A round icon control, whose toolkit size is 40 with a margin around it. */
export const iconTarget = {
  width: minTarget,
  height: minTarget,
  margin: 0,
  borderRadius: minTarget / 2,
} as const;
