/**
 * `npm run bench`: every benchmark in one run, each printing its figures beside its goal. The
 * machines are noisy, so the figures that matter are ratios measured in the same run.
 */
import { runAlbumBench } from './album';
import { runCropBench } from './crop';
import { runHomeBench } from './home';
import { runImageBench } from './image';
import { runSearchBench } from './search';
import { runStartupBench } from './startup';
import { type BenchFigure, summaryTable } from './summary';
import { runTapBench } from './taps';
import { runUploadBench } from './upload';

/**
 * Runs the listed benchmarks one after another, so that they don't compete for the machine, and
 * collects the figures each returns into one array for the closing table. A benchmark that throws
 * adds a row of its own and the loop goes on, so the figures already gathered and those still to
 * come are kept.
 */
const benches: Array<[string, () => Promise<BenchFigure[]>]> = [
  ['Start-up', runStartupBench],
  ['Catalog search', runSearchBench],
  ['Image codec', runImageBench],
  [
    'Album scrolling',
    async () => {
      // The album benchmark returns raw measurements, so its figure is built here: a longest task
      // of 75 ms gives a ratio of 1.5.
      const album = await runAlbumBench();
      return [
        {
          figure: `album of ${album.photos} photos scrolled: longest page-thread task`,
          value: `${album.longestTaskMs.toFixed(0)} ms`,
          goal: '≤ 50 ms',
          ratio: album.longestTaskMs / 50,
        },
      ];
    },
  ],
  ['Photo upload', runUploadBench],
  ['Home screen', runHomeBench],
  ['Taps', () => runTapBench()],
  ['Photo crop', runCropBench],
];

const figures: BenchFigure[] = [];
for (const [name, run] of benches) {
  console.log(`\n== ${name} ==`);
  try {
    figures.push(...(await run()));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`  ${name} could not run: ${reason}`);
    figures.push({
      figure: `${name}: could not run`,
      value: reason.split('\n')[0],
      goal: 'runs',
      ratio: null,
    });
    // Setting the exit code, unlike calling process.exit, lets the remaining benchmarks and the
    // summary still run. A missed goal does not come through here.
    process.exitCode = 1;
  }
}

console.log('\n== Summary (ratio = figure ÷ goal; ≤ 1 is met) ==');
console.log(summaryTable(figures));
