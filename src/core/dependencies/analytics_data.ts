/** One analytics event. */
export type AnalyticsData = {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number | boolean>>;
};
