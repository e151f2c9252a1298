import { median } from './median';

/** One page's Lighthouse figures: the mobile preset's Performance score, LCP and TBT, and its bytes. */
export interface LighthouseFigures {
  /** 0 to 100. */
  readonly performance: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** Bytes over the wire during the load, by kind of resource. */
  readonly bytes: Readonly<Record<ByteKind, number>>;
}

export const BYTE_KINDS = ['script', 'fonts', 'images', 'other', 'total'] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];

const KIND_OF: Record<string, ByteKind> = { Script: 'script', Font: 'fonts', Image: 'images' };

interface NetworkRequest {
  readonly resourceType?: string;
  readonly transferSize?: number;
}

/** Flags for a Chromium that reaches for nothing but the page, and accepts the local service's certificate. */
function chromeFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--ignore-certificate-errors',
  ];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Lighthouse on `url` (mobile preset, its simulated throttling, a cold cache each run), `runs` times in
 * one Chromium; the median of each figure. Lighthouse is an ES module, hence the dynamic imports.
 */
export async function lighthouseFigures(
  url: string,
  chromePath: string,
  runs: number,
): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  const results: LighthouseFigures[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      const bytes: Record<ByteKind, number> = { script: 0, fonts: 0, images: 0, other: 0, total: 0 };
      const details = lhr.audits['network-requests']?.details as
        { items?: readonly NetworkRequest[] } | undefined;
      for (const request of details?.items ?? []) {
        const size = request.transferSize ?? 0;
        bytes[KIND_OF[request.resourceType ?? ''] ?? 'other'] += size;
        bytes.total += size;
      }
      results.push({
        performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
        lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        bytes,
      });
    }
  } finally {
    chrome.kill();
  }
  const middle = (pick: (figures: LighthouseFigures) => number): number => median(results.map(pick));
  return {
    performance: middle((figures) => figures.performance),
    lcpMs: middle((figures) => figures.lcpMs),
    tbtMs: middle((figures) => figures.tbtMs),
    bytes: Object.fromEntries(
      BYTE_KINDS.map((kind) => [kind, middle((figures) => figures.bytes[kind])]),
    ) as Record<ByteKind, number>,
  };
}
