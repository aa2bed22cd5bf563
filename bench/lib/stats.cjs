// Summaries of repeated measurements and the table the bench prints.

/** Median, min and max of a non-empty list of numbers. */
function summarize(values) {
  if (values.length === 0) throw new Error('no measurements to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values.length };
}

/** app / baseline of two summaries' medians, or null without a baseline. */
function ratio(app, baseline) {
  if (!baseline || baseline.median === 0) return null;
  return app.median / baseline.median;
}

const UNITS = {
  bytes: (v) =>
    v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : v >= 1e3 ? `${(v / 1e3).toFixed(1)} KB` : `${v} B`,
  ms: (v) =>
    v >= 100 ? `${v.toFixed(0)} ms` : v >= 1 ? `${v.toFixed(2)} ms` : `${v.toFixed(3)} ms`,
  count: (v) => `${Math.round(v)}`,
};

function formatValue(value, unit) {
  return (UNITS[unit] ?? String)(value);
}

function formatSummary(summary, unit) {
  if (!summary) return '—';
  const median = formatValue(summary.median, unit);
  if (summary.runs === 1 || summary.min === summary.max) return median;
  return `${median} (${formatValue(summary.min, unit)} – ${formatValue(summary.max, unit)})`;
}

/**
 * Markdown table of figures: { name, unit, app, baseline?, baselineName?, goal? }.
 * `app` and `baseline` are summaries.
 */
function markdownTable(figures) {
  const lines = [
    '| Figure | This app: median (min – max) | Baseline | Ratio | Goal |',
    '|---|---|---|---|---|',
  ];
  for (const f of figures) {
    const r = ratio(f.app, f.baseline);
    const baseline = f.baseline
      ? `${formatSummary(f.baseline, f.unit)}${f.baselineName ? ` (${f.baselineName})` : ''}`
      : '—';
    lines.push(
      `| ${f.name} | ${formatSummary(f.app, f.unit)} | ${baseline} | ${
        r === null ? '—' : `${r.toFixed(2)}×`
      } | ${f.goal ?? ''} |`,
    );
  }
  return lines.join('\n');
}

module.exports = { summarize, ratio, formatValue, formatSummary, markdownTable };
