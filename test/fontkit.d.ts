// The little of fontkit that turns a word of our font into outlines.
declare module 'fontkit' {
  type Command = { command: string; args: number[] };
  type Glyph = { path: { commands: Command[] } };
  type Position = { xAdvance: number; xOffset: number; yOffset: number };
  export type Font = {
    familyName: string;
    unitsPerEm: number;
    layout(text: string): { glyphs: Glyph[]; positions: Position[] };
  };
  export function openSync(file: string): Font;
}
