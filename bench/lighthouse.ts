// Lighthouse's performance figures for one page load, in its default mobile setting (simulated
// slow 4G, 4x CPU slowdown), driving the same Chromium as the other benchmarks. Each run has a
// fresh profile, so it is a first launch.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { ensureChromium } from '../scripts/chromium.ts';

export type LighthouseMeasure = {
  score: number;
  lcpMs: number;
  /** First contentful paint and total blocking time, the other timings the score weighs most. */
  fcpMs: number;
  tbtMs: number;
  transferBytes: number;
};

export async function runLighthouse(url: string): Promise<LighthouseMeasure> {
  const chrome = await launch({
    chromePath: ensureChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: lhr.categories.performance?.score ?? NaN,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      transferBytes: lhr.audits['total-byte-weight']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}
