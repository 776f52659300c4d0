import { verticalGradient } from '@/core/views/Gradient';

/** The green of the sign-in pages' main buttons, lighter at the top. */
export const authButtonGradient = verticalGradient(['#5FC07A', '#115644']);
export const AUTH_BUTTON_RADIUS = 40;
