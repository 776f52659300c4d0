import { verticalGradient } from '@/core/views/Gradient';

/**
 * The green of the sign-in pages' main buttons: the app's call-to-action greens, light enough
 * that the buttons' dark labels read at 4.5:1 or more from top to bottom.
 */
export const authButtonGradient = verticalGradient(['#45CF84', '#3ED5B4']);
export const AUTH_BUTTON_RADIUS = 40;
