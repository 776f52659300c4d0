import { z } from 'zod';

import { sameInstance } from '@/lib/equality';

import { keys } from '../schema';
import { integerField, optional, timestampField, withDefault } from './documentFields';
import { type Entry, entryDocument } from './Entry';
import { type Prize, prizeDocument } from './Prize';
import type { Round } from './Round';
import { type ScoringDefinition, scoringDefinitionDocument } from './ScoringDefinition';

const k = keys.yorb;

/** Shown for a yorb's website button when the yorb names no icon of its own. */
export const DEFAULT_WEBSITE_ICON = 'assets/icons/shop.svg';

export type YorbFields = {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly category?: string;
  readonly featuredSubheader?: string;
  /** The cover picture address. */
  readonly image: string;
  readonly videoThumbnail: string;
  readonly video?: string;
  /** The yorb's current round. */
  readonly roundId: string;
  readonly motivationalText: string;
  readonly roundTitle: string;
  readonly lastCreatorPhotoUrl?: string;
  readonly entriesCount?: number;
  readonly isFeatured: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  /** Not stored in the yorb document: present only when the yorb was loaded with its rounds. */
  readonly rounds?: readonly Round[];
  readonly prize?: Prize;
  readonly judges?: readonly ScoringDefinition[];
  readonly winners?: readonly Entry[];
  readonly website?: string;
  readonly websiteIcon: string;
  readonly instructionText?: string;
  readonly rulesText?: string;
  readonly roundsDesc: readonly string[];
  /** The criterion maps as stored. */
  readonly scoringDefinitions?: readonly unknown[];
  readonly scoringType?: number;
  readonly submissionOpen: boolean;
  readonly yorbEnded: boolean;
  readonly yorbTitleLogo?: string;
  readonly isActive: boolean;
  readonly countdownStarted: boolean;
  readonly isLastRoundStarted: boolean;
};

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

const yorbDocument = yorbDoc.transform(
  (d) =>
    new Yorb({
      id: d.id,
      title: d.title,
      subtitle: d.subtitle,
      category: d.category,
      featuredSubheader: d.featuredSubheader,
      image: d.image,
      videoThumbnail: d.videoThumbnail ?? d.image,
      video: d.video,
      roundId: d.roundId,
      motivationalText: d.motivationalText,
      roundTitle: d.roundTitle,
      lastCreatorPhotoUrl: d.lastCreatorPhotoUrl,
      entriesCount: d.entriesCount,
      isFeatured: d.is_featured,
      startDate: d.start_date,
      endDate: d.end_date,
      rounds: undefined,
      prize: d.prize,
      judges: d.judges,
      winners: d.winners,
      website: d.website,
      websiteIcon: d.website_icon,
      instructionText: d.instruction_text,
      rulesText: d.rules_text,
      roundsDesc: d.rounds_desc,
      scoringDefinitions: d.scoringDefinitions,
      scoringType: d.scoringType,
      submissionOpen: d.submissionOpen,
      yorbEnded: d.yorbEnded,
      yorbTitleLogo: d.yorbTitleLogo,
      isActive: d.is_active,
      countdownStarted: d.start_countdown,
      isLastRoundStarted: d.lastRoundStarted,
    }),
);

/**
 * A contest. Written outside the app, so it has no write form. It has no value equality: a yorb
 * equals only itself, and code that looks for a yorb compares ids.
 */
export class Yorb implements YorbFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly category?: string;
  readonly featuredSubheader?: string;
  readonly image: string;
  readonly videoThumbnail: string;
  readonly video?: string;
  readonly roundId: string;
  readonly motivationalText: string;
  readonly roundTitle: string;
  readonly lastCreatorPhotoUrl?: string;
  readonly entriesCount?: number;
  readonly isFeatured: boolean;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly rounds?: readonly Round[];
  readonly prize?: Prize;
  readonly judges?: readonly ScoringDefinition[];
  readonly winners?: readonly Entry[];
  readonly website?: string;
  readonly websiteIcon: string;
  readonly instructionText?: string;
  readonly rulesText?: string;
  readonly roundsDesc: readonly string[];
  readonly scoringDefinitions?: readonly unknown[];
  readonly scoringType?: number;
  readonly submissionOpen: boolean;
  readonly yorbEnded: boolean;
  readonly yorbTitleLogo?: string;
  readonly isActive: boolean;
  readonly countdownStarted: boolean;
  readonly isLastRoundStarted: boolean;

  constructor(fields: YorbFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.category = fields.category;
    this.featuredSubheader = fields.featuredSubheader;
    this.image = fields.image;
    this.videoThumbnail = fields.videoThumbnail;
    this.video = fields.video;
    this.roundId = fields.roundId;
    this.motivationalText = fields.motivationalText;
    this.roundTitle = fields.roundTitle;
    this.lastCreatorPhotoUrl = fields.lastCreatorPhotoUrl;
    this.entriesCount = fields.entriesCount;
    this.isFeatured = fields.isFeatured;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.rounds = fields.rounds;
    this.prize = fields.prize;
    this.judges = fields.judges;
    this.winners = fields.winners;
    this.website = fields.website;
    this.websiteIcon = fields.websiteIcon;
    this.instructionText = fields.instructionText;
    this.rulesText = fields.rulesText;
    this.roundsDesc = fields.roundsDesc;
    this.scoringDefinitions = fields.scoringDefinitions;
    this.scoringType = fields.scoringType;
    this.submissionOpen = fields.submissionOpen;
    this.yorbEnded = fields.yorbEnded;
    this.yorbTitleLogo = fields.yorbTitleLogo;
    this.isActive = fields.isActive;
    this.countdownStarted = fields.countdownStarted;
    this.isLastRoundStarted = fields.isLastRoundStarted;
  }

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
  toString(): string {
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
