import { FeedbackType } from '@/core/enums';
import { Timestamp } from '@/platform/db';

import { keys } from '@/data/schema';

const k = keys.feedback;
const d = keys.deviceInfo;

/** What the report says of the device and the installed app. */
export type FeedbackDeviceInfo = {
  readonly device: Readonly<Record<string, string>>;
  readonly appVersion: string;
  readonly appBuildNumber: string;
};

export type FeedbackRecordFields = {
  /** The document id; empty until the report is sent. */
  readonly id: string;
  readonly type: FeedbackType;
  readonly description: string;
  readonly userId: string;
  readonly username: string;
  readonly userEmail: string;
  /** Download addresses of the stored attachments; empty until the report is sent. */
  readonly attachments: readonly string[];
  readonly createdAt: Date;
  readonly deviceInfo: FeedbackDeviceInfo;
};

/** One bug report, feedback or question, stored as feedback/<id>. */
export class FeedbackRecord implements FeedbackRecordFields {
  readonly id: string;
  readonly type: FeedbackType;
  readonly description: string;
  readonly userId: string;
  readonly username: string;
  readonly userEmail: string;
  readonly attachments: readonly string[];
  readonly createdAt: Date;
  readonly deviceInfo: FeedbackDeviceInfo;

  constructor(fields: FeedbackRecordFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.description = fields.description;
    this.userId = fields.userId;
    this.username = fields.username;
    this.userEmail = fields.userEmail;
    this.attachments = fields.attachments;
    this.createdAt = fields.createdAt;
    this.deviceInfo = fields.deviceInfo;
  }

  copyWith(patch: Partial<FeedbackRecordFields>): FeedbackRecord {
    return new FeedbackRecord({ ...this, ...patch });
  }

  /** The whole document, its type as its position (bug 0, feedback 1, question 2). */
  toJson(): Record<string, unknown> {
    return {
      [k.id]: this.id,
      [k.feedbackType]: FeedbackType.indexOf(this.type),
      [k.description]: this.description,
      [k.userId]: this.userId,
      [k.userEmail]: this.userEmail,
      [k.username]: this.username,
      [k.attachments]: [...this.attachments],
      [k.deviceInfo]: {
        device: { ...this.deviceInfo.device },
        [d.appVersion]: this.deviceInfo.appVersion,
        [d.appBuildNumber]: this.deviceInfo.appBuildNumber,
      },
      [k.createdAt]: Timestamp.fromDate(this.createdAt),
    };
  }
}
