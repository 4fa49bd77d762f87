/*
 * Checks how positions and office flags reach the admin page. The first tests call the degree
 * formatter directly; the last clocks in and out through the app, then compares the stored stamps
 * with the table cells cut from the rendered HTML.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dumpState } from '../dump';
import { adminPage, companyById, degrees } from '../pages';
import { sql } from '../sql';
import { makeApp } from './helpers';

const HASH = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';

// The stamp rows of the page, each as its cells: Time, Company, Kind, Message, row_hash, Position, Office.
function stampRows(html: string): string[][] {
  const table = html.split('<h2>Stamps')[1]!.split('</table>')[0]!;
  // The dot does not match a line break, so a row has to sit on one line to be found. Rows that
  // don't open with a td cell are skipped.
  return [...table.matchAll(/<tr>(<td>.*?)<\/tr>/g)].map((row) =>
    [...row[1]!.matchAll(/<td>(.*?)<\/td>/g)].map((cell) => cell[1]!),
  );
}

describe('the admin page', () => {
  // Float noise and trailing zeros go, the seventh decimal rounds (-21.123456789 gives
  // -21.123457), and zero stays '0'.
  const shown: [number, string][] = [
    [64.14800000000001, '64.148'],
    [-21.944799999999997, '-21.9448'],
    [64.1466, '64.1466'],
    [-21.123456789, '-21.123457'],
    [0, '0'],
  ];
  for (const [value, text] of shown) {
    it(`writes the degrees ${value} as ${text}`, () => assert.equal(degrees(value), text));
  }

  it("shows positions to six decimals, and no office flag on clock-outs, seeded ones as the app's own", async () => {
    const t = await makeApp();
    const token = await t.signIn();
    await t.result('kx.startTime', token, 64.14800000000001, -21.9426, 'Office work', HASH, 1, '1');
    await t.result('kx.stopTime', token, 64.1466, -21.9426, '', HASH);

    const outs = dumpState(t.app).stamps.filter((s) => s.kind === 'out');
    assert.ok(outs.length > 1, 'the seed has clock-outs beside the one made here');
    // The set folds equal values together, so one null means that no clock-out, seeded or new,
    // stores a flag.
    assert.deepEqual([...new Set(outs.map((s) => s.office))], [null]);

    const { id } = sql(t.app.db, "SELECT id FROM companies WHERE name = 'demo'").get() as {
      id: number;
    };
    const rows = stampRows(adminPage(t.app, companyById(t.app, id)!));
    // Stamps without a position have an empty cell, which the pattern below would reject.
    const positions = rows.map((r) => r[5]!).filter(Boolean);
    assert.ok(positions.length > 2);
    for (const position of positions)
      assert.match(position, /^-?\d+(\.\d{1,6})?, -?\d+(\.\d{1,6})?$/);
    assert.ok(positions.includes('64.148, -21.9426'));
    assert.deepEqual([...new Set(rows.filter((r) => r[2] === 'out').map((r) => r[6]))], ['']);
    assert.ok(rows.some((r) => r[2] === 'in' && r[6] === 'yes'));
  });
});
