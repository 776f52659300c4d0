import { verticalGradient } from '@/core/views/Gradient';

/** The fill of the round, tip and prize cards: a dark green that keeps white text readable. */
export const cardGradient = verticalGradient(['#1F3A31', '#12241E']);
