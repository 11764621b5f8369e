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
import { runUploadBench } from './upload';

const benches: Array<[string, () => Promise<unknown>]> = [
  ['Start-up', runStartupBench],
  ['Catalog search', runSearchBench],
  ['Image codec', runImageBench],
  ['Album scrolling', runAlbumBench],
  ['Photo upload', runUploadBench],
  ['Home screen', runHomeBench],
  ['Photo crop', runCropBench],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name} ==`);
  try {
    await run();
  } catch (error) {
    console.log(`  ${name} could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
