// Values that cross the document port. Each adapter translates them to and from its backend's
// own types, so app code never sees an SDK type.

/** A point in time with nanosecond precision, as the document database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`Timestamp(${seconds}, ${nanoseconds}) is out of range`);
    }
    // Stored documents share their timestamps with every reader, so none may change one.
    Object.freeze(this);
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  compareTo(other: Timestamp): number {
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }
}

/**
 * A path to a field inside a document, built from segments, so that a segment may itself contain
 * a dot ("scores", roundId, criterionId).
 */
export class FieldPath {
  readonly segments: readonly string[];

  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((segment) => segment.length === 0)) {
      throw new Error('A field path needs one or more non-empty segments');
    }
    this.segments = Object.freeze([...segments]);
    Object.freeze(this);
  }

  /** A dotted text such as "scores.r1.c1", split at every dot. */
  static fromDotted(path: string): FieldPath {
    return new FieldPath(...path.split('.'));
  }

  static documentId(): FieldPath {
    return DOCUMENT_ID;
  }

  /** The database takes a path of the one segment "__name__" for the document id, however built. */
  isDocumentId(): boolean {
    return this.segments.length === 1 && this.segments[0] === DOCUMENT_ID_SEGMENT;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FieldPath &&
      other.segments.length === this.segments.length &&
      other.segments.every((segment, index) => segment === this.segments[index])
    );
  }

  toString(): string {
    return this.segments.join('.');
  }
}

const DOCUMENT_ID_SEGMENT = '__name__';
const DOCUMENT_ID = new FieldPath(DOCUMENT_ID_SEGMENT);

/** A write that the backend resolves when it applies the write. */
export type FieldValueSentinel =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly unknown[] }
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'delete' };

/** Sentinels are recognised by this class, never by their shape, so stored maps can't pose as one. */
export class FieldValue {
  private constructor(readonly sentinel: FieldValueSentinel) {}

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}

/** The backend's error codes that the app can meet. */
export type DbErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class DbError extends Error {
  constructor(
    readonly code: DbErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DbError';
  }
}
