import type { AnimationDriver } from './animationDriverTypes';

export type * from './animationDriverTypes';

// react-native-web has no native driver: asked for one, it warns and runs the animation in
// JavaScript anyway.
export const animationDriver = { native: false } satisfies AnimationDriver;
