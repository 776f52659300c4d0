import type { Entry } from '@/data/models';
import { EMOJI_SCORING_TYPE, type UserScores } from '@/data/models/userScores';

/** One scoring criterion as the scoring views read it from a stored definition. */
export type ScoringCriterion = {
  /** An emoji for emoji rounds; a picture address for slider rounds. */
  readonly image?: string;
  /** The criterion's key, as stored. */
  readonly name: string;
  readonly description?: string;
};

/** The slider scoring type; any type other than the emoji one scores by sliders. */
export const SLIDER_SCORING_TYPE = 2;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The criteria of stored definitions, in their order; a definition without a name is left out. */
export function readScoringCriteria(definitions: readonly unknown[]): ScoringCriterion[] {
  return definitions.flatMap((definition) => {
    if (typeof definition !== 'object' || definition === null) return [];
    const fields = definition as Record<string, unknown>;
    const name = text(fields.name);
    if (name === undefined) return [];
    return [{ name, image: text(fields.image), description: text(fields.description) }];
  });
}

/** True for rounds scored by emoji taps: type 1, or no type at all. */
export function scoresByEmoji(scoringType: number | undefined): boolean {
  return scoringType === undefined || scoringType === EMOJI_SCORING_TYPE;
}

/** Emoji rows show emoji only: a list whose first picture is a png address is not theirs. */
export function isEmojiList(criteria: readonly ScoringCriterion[]): boolean {
  return criteria.length > 0 && !(criteria[0]?.image ?? '').includes('png');
}

/** A slider's key: the definition's name without the enum prefix older rounds store. */
export function sliderKey(name: string): string {
  return name.replaceAll('RatingType.', '');
}

/** The value held locally for one criterion of the entry; none when any level is missing. */
export function heldScore(scores: UserScores, entry: Entry, key: string): number | undefined {
  if (!entry.id || !entry.roundId) return undefined;
  const value = scores.get(entry.id)?.get(entry.roundId)?.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
