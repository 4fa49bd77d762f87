// What `npm test` runs: every test, in the order of the fast ones first.
import { runStages, type Stage } from './stages';

const npmRun = (name: string, script: string): Stage => ({
  name,
  command: 'npm',
  args: ['run', script],
});

const stages: Stage[] = [
  npmRun('unit and component tests', 'test:unit'),
  npmRun('development server tests', 'test:server'),
  npmRun('time rules in the Hermes VM', 'test:hermes'),
  npmRun('native bundles and doctor', 'test:native'),
  npmRun('browser journeys', 'e2e'),
];

runStages(stages).then((code) => process.exit(code));
