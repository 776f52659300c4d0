/*
 * Ties each category title to a bundled picture and the address of its form. An address comes from
 * the category's own build setting if there is one, otherwise from the shared base plus a fixed
 * path, and the finished list is what the picker reads.
 */
import cars from '../../../assets/images/category_cars.png';
import comedy from '../../../assets/images/category_comedy.png';
import food from '../../../assets/images/category_food.png';
import others from '../../../assets/images/category_others.png';
import pets from '../../../assets/images/category_pet.png';
import sports from '../../../assets/images/category_sports.png';
import talents from '../../../assets/images/category_talents.png';

/**
 * The picture is a number because React Native's bundler turns an image import into an asset id.
 */
export type OriginalCategory = Readonly<{ title: string; picture: number; formUrl: string }>;

/**
 * Expo replaces these variables at build time, which needs each name written out in full as
 * process.env.NAME. With || an empty setting falls back as a missing one does. The paths bring
 * their own slash, so a base is given without one at its end.
 */
const FORMS_BASE = process.env.EXPO_PUBLIC_ORIGINALS_FORMS_URL || 'https://pravolt.app/originals';

/** Each category's suggestion form; build settings, one per category, with defaults of our own. */
const forms = {
  Pets: process.env.EXPO_PUBLIC_ORIGINALS_FORM_PETS || `${FORMS_BASE}/pets`,
  Sports: process.env.EXPO_PUBLIC_ORIGINALS_FORM_SPORTS || `${FORMS_BASE}/sports`,
  Comedy: process.env.EXPO_PUBLIC_ORIGINALS_FORM_COMEDY || `${FORMS_BASE}/comedy`,
  Cars: process.env.EXPO_PUBLIC_ORIGINALS_FORM_CARS || `${FORMS_BASE}/cars`,
  Food: process.env.EXPO_PUBLIC_ORIGINALS_FORM_FOOD || `${FORMS_BASE}/food`,
  Talents: process.env.EXPO_PUBLIC_ORIGINALS_FORM_TALENTS || `${FORMS_BASE}/talents`,
  Other: process.env.EXPO_PUBLIC_ORIGINALS_FORM_OTHER || `${FORMS_BASE}/other`,
} as const;

/** The categories of the create-originals picker, in the picker's order. */
export const originalCategories = [
  { title: 'Pets', picture: pets, formUrl: forms.Pets },
  { title: 'Sports', picture: sports, formUrl: forms.Sports },
  { title: 'Comedy', picture: comedy, formUrl: forms.Comedy },
  { title: 'Cars', picture: cars, formUrl: forms.Cars },
  { title: 'Food', picture: food, formUrl: forms.Food },
  { title: 'Talents', picture: talents, formUrl: forms.Talents },
  { title: 'Other', picture: others, formUrl: forms.Other },
] as const satisfies readonly OriginalCategory[];
