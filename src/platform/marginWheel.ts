import type { MarginWheel } from './marginWheelTypes';

export type * from './marginWheelTypes';

// A phone has no wheel and no margins: the column is the screen.
export const marginWheel: MarginWheel = {
  install() {},
};
