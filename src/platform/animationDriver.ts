import type { AnimationDriver } from './animationDriverTypes';

export type * from './animationDriverTypes';

export const animationDriver = { native: true } satisfies AnimationDriver;
