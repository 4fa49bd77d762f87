// What `npm test` runs: every test, in the order of the fast ones first.
import { runStages, type Stage, type Step } from './stages';

const npmRun = (name: string, script: string, env?: Record<string, string>): Stage => ({
  name,
  command: 'npm',
  args: ['run', script],
  env,
});

const steps: Step[] = [
  // The house's rules first: a type error, a lint warning or a formatting fault stops the run.
  {
    name: 'types, lint and format',
    lanes: [
      [npmRun('type check', 'typecheck')],
      [npmRun('lint', 'lint')],
      [npmRun('format check', 'format:check')],
    ],
  },
  // The journeys' web exports take as long as the tests that need no browser: they build beside
  // them, and the journeys then use them as built.
  {
    name: 'tests and web exports',
    lanes: [
      [
        npmRun('unit and component tests', 'test:unit'),
        npmRun('development server tests', 'test:server'),
        npmRun('time rules in the Hermes VM', 'test:hermes'),
        npmRun('native bundles and doctor', 'test:native'),
      ],
      [npmRun('web exports for the journeys', 'e2e:build')],
    ],
  },
  npmRun('browser journeys', 'e2e', { E2E_SKIP_BUILD: '1' }),
];

runStages(steps).then((code) => process.exit(code));
