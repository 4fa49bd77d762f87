// The device engine reads date text in ISO 8601 form only and gives an invalid date for anything
// else (a localised "1/2/2027, 10:00:00 AM", a month name), where Node reads far more. The native
// projects run with a Date that reads text as the device does, so a rule that leans on Node's
// lenient parser fails here rather than on a phone.
const EngineDate = Date;

// Date, optional time, optional zone; the engine also takes a space for the "T".
const ISO_8601 =
  /^(?:[+-]\d{6}|\d{4})(?:-\d{2}(?:-\d{2})?)?(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export function isIsoText(text: string): boolean {
  return ISO_8601.test(text);
}

const readText = (text: string) => (isIsoText(text) ? EngineDate.parse(text) : NaN);

function DeviceDate(this: unknown, ...args: unknown[]): Date | string {
  // Called without `new`, Date gives the present time as text.
  if (!new.target) return EngineDate();
  const [first] = args;
  const read = args.length === 1 && typeof first === 'string' ? [readText(first)] : args;
  return Reflect.construct(EngineDate, read, new.target) as Date;
}

// One prototype, so a date made before the swap (or by Node itself) is still `instanceof Date`.
DeviceDate.prototype = EngineDate.prototype;
DeviceDate.now = () => EngineDate.now();
DeviceDate.UTC = EngineDate.UTC;
DeviceDate.parse = (text: string) => readText(String(text));

globalThis.Date = DeviceDate as unknown as DateConstructor;
