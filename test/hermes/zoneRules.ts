// Run by scripts/hermes-rules.ts inside the Hermes VM: the app's time rules, checked in each zone.
import { ZONES, zoneRuleChecks } from '../zoneRuleCases';
import { installStandInIntl } from './standInIntl';

declare const print: (...values: unknown[]) => void;

const usesStandIn = installStandInIntl();
let checks = 0;
const failures: string[] = [];

// The engine reads date text as ISO 8601 only, as the rules must expect.
if (!Number.isNaN(new Date('7/15/2027, 11:45:09 PM').getTime())) {
  failures.push('this engine reads a localised date text: it is not the one the rules are for');
}

for (const [zone, local] of ZONES) {
  for (const [rule, run, expected] of zoneRuleChecks(zone, local)) {
    checks += 1;
    let actual: unknown;
    try {
      actual = run();
    } catch (error) {
      actual = `threw ${String(error)}`;
    }
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      failures.push(
        `${zone}: ${rule}\n    expected ${JSON.stringify(expected)}\n    got      ${JSON.stringify(actual)}`,
      );
    }
  }
}

const intl = usesStandIn ? 'zone offsets from the stand-in Intl' : "the engine's own Intl";
print(`${checks - failures.length} of ${checks} time-rule checks passed (${intl})`);
for (const failure of failures) print(`✗ ${failure}`);
if (failures.length > 0) throw new Error(`${failures.length} time-rule checks failed`);
