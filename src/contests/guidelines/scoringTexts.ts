/** One criterion of a round's scoring, as the round document stores it. */
export type Criterion = Readonly<Record<string, unknown>>;

/** The scoring types a round names: emoji taps, or sliders per criterion. */
export const EMOJI_SCORING = 1;
export const SLIDER_SCORING = 2;

/** The taps one emoji can take from one person. */
export const MAX_TAPS_PER_EMOJI = 10;

/** A slider runs from 0 to ten times its criterion's weight. */
const SLIDER_STEPS = 10;

const SLIDER_LINE = 'Slide left-right based on three factors';

/** A criterion's weight: a stored number as it is, anything else (missing, a text) counts 1. */
export function criterionWeight(criterion: Criterion | undefined): number {
  const weight = criterion?.weight;
  return typeof weight === 'number' && Number.isFinite(weight) ? weight : 1;
}

/** A whole number without decimals, anything else with one, rounded to the nearest. */
export function formatScoreNumber(value: number): string {
  // Weights such as 0.7 give 7.000000000000001 points; that is seven.
  const settled = Math.round(value * 1e9) / 1e9;
  return Number.isInteger(settled) ? String(settled) : settled.toFixed(1);
}

export function maxPerScoreText(points: number): string {
  return `${formatScoreNumber(points)} ${points <= 1 ? 'point' : 'points'}`;
}

/**
 * What a round's scoring guide says about how a score is given. Emoji scoring tops out at the
 * taps every emoji can take, so its maximum follows the number of criteria; a round without
 * criteria has no maximum to tell.
 */
export function scoringSummary(criteria: readonly Criterion[], scoringType: number): string {
  if (scoringType === EMOJI_SCORING) {
    const first = '1 point per emoji tap';
    if (criteria.length === 0) return first;
    return `${first}\n${maxPerScoreText(MAX_TAPS_PER_EMOJI * criteria.length)} max per score`;
  }
  if (scoringType === SLIDER_SCORING) {
    if (criteria.length === 0) return SLIDER_LINE;
    return `${SLIDER_LINE}\n${maxPerScoreText(SLIDER_STEPS * criterionWeight(criteria[0]))} max per score`;
  }
  return '';
}

/** The slider legend's heading, the middle of the first slider out of its top: "5 out of 10". */
export function sliderRangeText(criteria: readonly Criterion[]): string {
  if (criteria.length === 0) return '';
  const top = SLIDER_STEPS * criterionWeight(criteria[0]);
  return `${formatScoreNumber(top / 2)} out of ${formatScoreNumber(top)}`;
}

/** A text field of a criterion; the empty text when it has none. */
export function criterionText(criterion: Criterion, field: 'name' | 'image'): string {
  const value = criterion[field];
  return typeof value === 'string' ? value : '';
}
