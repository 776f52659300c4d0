import { z } from 'zod';

import { sameInstance } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { integerField, optional, timestampField, withDefault } from './documentFields';
import { entryDocument } from './Entry';
import { prizeDocument } from './Prize';
import type { Round } from './Round';
import { scoringDefinitionDocument } from './ScoringDefinition';

const k = keys.yorb;

/** Shown for a yorb's website button when the yorb names no icon of its own. */
export const DEFAULT_WEBSITE_ICON = 'assets/icons/shop.svg';

const yorbDoc = z.object({
  [k.id]: z.string(),
  [k.title]: z.string(),
  [k.subtitle]: z.string(),
  [k.category]: optional(z.string()),
  [k.featuredSubheader]: optional(z.string()),
  [k.image]: z.string(),
  [k.videoThumbnail]: optional(z.string()),
  [k.video]: optional(z.string()),
  [k.roundId]: z.string(),
  [k.motivationalText]: z.string(),
  [k.entriesCount]: optional(integerField),
  [k.lastCreatorPhotoUrl]: optional(z.string()),
  [k.roundTitle]: z.string(),
  [k.isFeatured]: z.boolean(),
  [k.startDate]: timestampField,
  [k.endDate]: timestampField,
  [k.website]: optional(z.string()),
  [k.websiteIcon]: withDefault(z.string(), () => DEFAULT_WEBSITE_ICON),
  [k.instructionText]: optional(z.string()),
  [k.rulesText]: optional(z.string()),
  [k.roundsDesc]: withDefault(z.array(z.string()), () => []),
  [k.judges]: optional(z.array(scoringDefinitionDocument)),
  [k.winners]: optional(z.array(entryDocument)),
  [k.scoringDefinitions]: optional(z.array(z.unknown())),
  [k.scoringType]: optional(integerField),
  [k.submissionOpen]: withDefault(z.boolean(), () => true),
  [k.yorbEnded]: withDefault(z.boolean(), () => false),
  [k.yorbTitleLogo]: optional(z.string()),
  [k.isActive]: withDefault(z.boolean(), () => false),
  [k.countdownStarted]: withDefault(z.boolean(), () => false),
  [k.isLastRoundStarted]: withDefault(z.boolean(), () => false),
  [k.prize]: optional(prizeDocument),
});

/** A yorb document's fields under the model's names; the one place each field is named. */
const yorbFields = yorbDoc.transform((d) => ({
  id: d.id,
  title: d.title,
  subtitle: d.subtitle,
  category: d.category,
  featuredSubheader: d.featuredSubheader,
  /** The cover picture address. */
  image: d.image,
  videoThumbnail: d.videoThumbnail ?? d.image,
  video: d.video,
  /** The yorb's current round. */
  roundId: d.roundId,
  motivationalText: d.motivationalText,
  roundTitle: d.roundTitle,
  lastCreatorPhotoUrl: d.lastCreatorPhotoUrl,
  entriesCount: d.entriesCount,
  isFeatured: d.is_featured,
  startDate: d.start_date,
  endDate: d.end_date,
  prize: d.prize,
  judges: d.judges,
  winners: d.winners,
  website: d.website,
  websiteIcon: d.website_icon,
  instructionText: d.instruction_text,
  rulesText: d.rules_text,
  roundsDesc: d.rounds_desc,
  /** The criterion maps as stored. */
  scoringDefinitions: d.scoringDefinitions,
  scoringType: d.scoringType,
  submissionOpen: d.submissionOpen,
  yorbEnded: d.yorbEnded,
  yorbTitleLogo: d.yorbTitleLogo,
  isActive: d.is_active,
  countdownStarted: d.start_countdown,
  isLastRoundStarted: d.lastRoundStarted,
}));

export type YorbFields = ModelFields<z.output<typeof yorbFields>> & {
  /** Not stored in the yorb document: present only when the yorb was loaded with its rounds. */
  readonly rounds?: readonly Round[];
};

// A yorb read from its document has no rounds; the list of rounds comes only through `copyWith`.
const yorbDocument = yorbFields.transform((fields) => new Yorb({ ...fields, rounds: undefined }));

/**
 * A contest. Written outside the app, so it has no write form. It has no value equality: a yorb
 * equals only itself, and code that looks for a yorb compares ids.
 */
export class Yorb extends withFields<YorbFields>() {
  /** Reads a yorb document; a missing required key or a value of the wrong type throws. */
  static fromJson(data: unknown): Yorb {
    return yorbDocument.parse(data);
  }

  /** A copy with the given fields replaced (how a yorb gets its rounds). */
  copyWith(patch: Partial<YorbFields>): Yorb {
    return new Yorb({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return sameInstance<unknown>(this, other);
  }

  /** Debug output only. */
  override toString(): string {
    const fields: [string, unknown][] = [
      ['id', this.id],
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['category', this.category],
      ['roundId', this.roundId],
      ['roundTitle', this.roundTitle],
      ['isFeatured', this.isFeatured],
      ['isActive', this.isActive],
      ['submissionOpen', this.submissionOpen],
      ['yorbEnded', this.yorbEnded],
      ['startDate', this.startDate.toISOString()],
      ['endDate', this.endDate.toISOString()],
      ['rounds', this.rounds?.length],
    ];
    return `Yorb{${fields.map(([name, value]) => `${name}: ${value ?? 'null'}`).join(', ')}}`;
  }
}
