// Outline computation of a four-minute song's waveform, side by side with the waveform-data library
// resampling the same data to the same number of columns. Run: npx tsx bench/waveform_outline.bench.ts
import LibraryWaveformData from 'waveform-data';
// The computation modules themselves: the package index also exports views, which Node cannot load.
import { calculateBarsPathData } from '../src/cached_waveform/bars_path_calculator';
import { calculateLinesPathData } from '../src/cached_waveform/lines_path_calculator';
import { toBarsPath, toLinesPath } from '../src/cached_waveform/outline';
import { WaveformData, type WaveformJson } from '../src/cached_waveform/waveform_data';
const sampleRate = 44100;
const samplesPerPixel = 256;
const seconds = 240;

/** A deterministic waveform: a slow envelope with noise, as audiowaveform writes it (min, max per point). */
function synthesise(): WaveformJson {
  const length = Math.ceil((seconds * sampleRate) / samplesPerPixel);
  const data = new Array<number>(length * 2);
  let seed = 0x2545f491;
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 0x1_0000_0000;
  };
  for (let i = 0; i < length; i += 1) {
    const envelope = 0.35 + 0.65 * Math.abs(Math.sin((i / length) * Math.PI * 7));
    const peak = Math.round(32767 * envelope * (0.5 + 0.5 * random()));
    data[2 * i] = -Math.round(peak * (0.8 + 0.2 * random()));
    data[2 * i + 1] = peak;
  }
  return {
    version: 2,
    channels: 1,
    sample_rate: sampleRate,
    samples_per_pixel: samplesPerPixel,
    bits: 16,
    length,
    data,
  };
}

/** Median time of one call in milliseconds, after a warm-up, over about `budgetMs` of runs. */
function measure(run: () => unknown, budgetMs = 1500): number {
  for (let i = 0; i < 20; i += 1) run();
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (performance.now() < until || times.length < 30) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

// Through JSON text, as a waveform file arrives.
const json = JSON.parse(JSON.stringify(synthesise())) as WaveformJson;
const ours = WaveformData.fromJson(json);
const library = LibraryWaveformData.create(json);
const width = 360;
const height = 48;
const param = { maxWidth: width, maxHeight: height, startPercent: 0, endPercent: 100, fitToRange: false };

const cases: Array<{ name: string; columns: number; ours: () => unknown }> = [
  { name: 'bars, 120', columns: 120, ours: () => toBarsPath(calculateBarsPathData(ours, param, 120, 2)) },
  {
    name: `dynamic bars, ${width} units`,
    columns: Math.trunc((width / 100) * 30),
    ours: () => toBarsPath(calculateBarsPathData(ours, param, Math.trunc((width / 100) * 30), 2)),
  },
];

console.log(`waveform: ${json.length} points (${json.data.length} values), ${seconds} s at ${sampleRate} Hz`);
console.log(
  'case                      ours (ms)  library resample (ms)  library create+resample (ms)  ratio',
);
for (const c of cases) {
  const oursMs = measure(c.ours);
  const resampleMs = measure(() => {
    const resampled = library.resample({ width: c.columns });
    return resampled.channel(0).max_array();
  });
  const createMs = measure(() =>
    LibraryWaveformData.create(json).resample({ width: c.columns }).channel(0).max_array(),
  );
  const row = [
    c.name.padEnd(26),
    oursMs.toFixed(3).padStart(9),
    resampleMs.toFixed(3).padStart(23),
    createMs.toFixed(3).padStart(30),
    `${(oursMs / resampleMs).toFixed(2)}x`.padStart(7),
  ];
  console.log(row.join(''));
}
const linesMs = measure(() => toLinesPath(calculateLinesPathData(ours, param)));
console.log(`lines (every value, no library counterpart): ${linesMs.toFixed(3)} ms`);
console.log('ratio = ours / library resample; above 1 means ours is slower.');
