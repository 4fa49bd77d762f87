import { ZONES, zoneRuleChecks } from '../zoneRuleCases';

// The app's time rules as a device runs them: this project's Date reads text as ISO 8601 only
// (test/isoOnlyDate.ts), as the device engine does, so a rule that went through localised text
// shows "Invalid Date" here as it would on a phone outside UTC+0.
describe.each(ZONES)('in %s', (zone, local) => {
  it.each(zoneRuleChecks(zone, local))('%s', (_rule, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
