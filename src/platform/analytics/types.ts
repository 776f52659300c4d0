/** A parameter value the analytics client accepts: a text of at most `analyticsLimits.textLength`, or a number. */
export type AnalyticsValue = string | number;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/**
 * What the analytics backend accepts. Names (events and parameter keys) are letters, digits and
 * underscores, start with a letter and avoid the reserved prefixes; longer values are refused.
 */
export const analyticsLimits = {
  nameLength: 40,
  textLength: 100,
  parametersPerEvent: 25,
  reservedPrefixes: ['firebase_', 'google_', 'ga_'],
} as const;

/** The analytics backend: screen views, events, the user id and the collection switch. */
export type AnalyticsClient = {
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
};
