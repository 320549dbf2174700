// Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on a first visit, in Debian's
// Chromium started by chrome-launcher.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { atExit } from './cleanup.mjs';

export async function lighthouseRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    // The bench's own exit handling ends Chromium and removes its profile folder, also on
    // Ctrl-C (see cleanup.mjs).
    handleSIGINT: false,
  });
  let running = true;
  const stop = () => {
    if (running) chrome.kill();
    running = false;
  };
  atExit(stop);
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const audit = (id) => lhr.audits[id];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint')?.numericValue,
      tti: audit('interactive')?.numericValue,
      textSavings: audit('uses-text-compression')?.details?.overallSavingsBytes ?? 0,
      totalBytes: audit('total-byte-weight')?.numericValue,
    };
  } finally {
    stop();
  }
}
