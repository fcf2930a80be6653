/** What a builder wrote, for the summary and the data README. */
export interface BuiltFile {
  /** Relative to the repository root. */
  path: string;
  rows: number;
  content: string;
}
