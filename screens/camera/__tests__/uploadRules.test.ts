import { readFolders } from '../../../server/files';
import { cloudFileName, isDaylightSaving, isOfficeMode, worksheetFileName } from '../uploadRules';

describe('cloudFileName', () => {
  it.each([
    // zone without daylight-saving time at all
    ['2024-07-01T12:00:07Z', 'Atlantic/Reykjavik', 'TaskFile-20240701007.jpg'],
    // a zone that has it, in summer and in winter
    ['2024-07-01T12:00:07Z', 'Europe/London', 'TaskFile-20240701107.jpg'],
    ['2024-01-15T12:30:59Z', 'Europe/London', 'TaskFile-20240115059.jpg'],
    // southern hemisphere: summer time in January
    ['2024-01-15T02:00:00Z', 'Australia/Sydney', 'TaskFile-20240115100.jpg'],
    ['2024-07-15T02:00:00Z', 'Australia/Sydney', 'TaskFile-20240715000.jpg'],
    // the local date, not the UTC one
    ['2024-03-09T23:30:05Z', 'Asia/Tokyo', 'TaskFile-20240310005.jpg'],
    ['2024-11-01T03:00:05Z', 'America/New_York', 'TaskFile-20241031105.jpg'],
    // both sides of the spring change in New York (07:00 UTC on 10 March 2024)
    ['2024-03-10T06:59:59Z', 'America/New_York', 'TaskFile-20240310059.jpg'],
    ['2024-03-10T07:00:01Z', 'America/New_York', 'TaskFile-20240310101.jpg'],
    // an unknown zone falls back to UTC instead of failing the upload
    ['2024-07-01T23:59:03Z', 'Not/AZone', 'TaskFile-20240701003.jpg'],
  ])('%s in %s gives %s', (instant, zone, expected) => {
    expect(cloudFileName(new Date(instant), zone)).toBe(expected);
  });

  it.each([
    ['2024-06-21T12:00:00Z', 'Europe/Berlin', true],
    ['2024-12-21T12:00:00Z', 'Europe/Berlin', false],
    ['2024-06-21T12:00:00Z', 'Asia/Kolkata', false],
    ['2024-12-21T12:00:00Z', 'America/Santiago', true],
  ])('daylight-saving time at %s in %s is %s', (instant, zone, expected) => {
    expect(isDaylightSaving(new Date(instant), zone)).toBe(expected);
  });
});

describe('worksheetFileName', () => {
  it('is the milliseconds since the epoch', () => {
    expect(worksheetFileName(new Date(1719835207123))).toBe('1719835207123.jpg');
  });
});

describe('isOfficeMode', () => {
  it.each([
    ['kiosk', false],
    ['kiosk-camera', false],
    ['kiosk-DX', true],
    ['kiosk-camera-DX', true],
  ] as const)('%s is office mode: %s', (mode, expected) => {
    expect(isOfficeMode(mode)).toBe(expected);
  });
});

describe('readFolders', () => {
  it('keeps folders with a usable id and reads names defensively', () => {
    expect(
      readFolders([
        { id: 1, name: 'Site photos' },
        { id: 'b7', name: 42 },
        { id: 3, name: { html: '<b>' } },
        { id: '', name: 'no id' },
        { name: 'missing id' },
        { id: null, name: 'null id' },
        'text row',
        null,
      ]),
    ).toEqual([
      { id: 1, name: 'Site photos' },
      { id: 'b7', name: '42' },
      { id: 3, name: '' },
    ]);
  });

  it.each([null, 'x', 7, undefined])('reads %p as no folders', (list) => {
    expect(readFolders(list)).toEqual([]);
  });
});
