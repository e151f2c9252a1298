/*
 * Types the export helper for TypeScript callers.
 */
import type { StdioOptions } from 'node:child_process';

export interface ExpoExportOptions {
  readonly platforms: readonly ('web' | 'android' | 'ios')[];
  readonly outDir: string;
  readonly cwd?: string;
  readonly args?: readonly string[];
  readonly stdio?: StdioOptions;
  /**
   * Overrides the inherited environment, except EXPO_OFFLINE, EXPO_NO_TELEMETRY and CI, which are
   * set last.
   */
  readonly env?: Readonly<Record<string, string>>;
}

/** One offline `expo export`; returns its exit status. */
export function expoExport(options: ExpoExportOptions): number;
