// Prints the build's sizes in one line (the build itself runs with `--logLevel warn`).
import { buildSummary } from '../build/bundle_sizes';

console.log(buildSummary(process.argv[2] ?? 'dist'));
