// Rebuilds every shipped data file, the sandbox's branch sample and the data README.
import { join } from 'node:path';
import { buildAirports } from './build-airports';
import { buildIfscTables } from './build-ifsc';
import { buildLogos } from './build-logos';
import { buildStations } from './build-stations';
import { REPO_ROOT } from './packages';
import { dataReadme } from './readme';
import { writeOutput } from './text';

const files = [...(await buildAirports()), ...buildStations(), ...buildIfscTables(), ...buildLogos()];
writeOutput(join(REPO_ROOT, 'public/data/README.md'), dataReadme(files));
console.log(`data: ${files.length + 1} files written`);
