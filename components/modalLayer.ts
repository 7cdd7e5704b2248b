import type { LiftLayer } from './modalLayer.types';

// Android and iOS draw a modal over those shown before it: nothing to lift.
export const liftLayer: LiftLayer = () => {};
