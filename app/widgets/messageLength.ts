// The longest free-text message the server keeps; a longer one comes back as a refusal.
export const MESSAGE_MAX_LENGTH = 2000;

// Cut between characters: a character outside the basic plane is two code units, and half of one
// would reach the server as a broken text.
// A text a box's own limit already cut in half is mended the same way.
export function cutToLength(text: string, max: number): string {
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  const endsInHalf = last >= 0xd800 && last <= 0xdbff;
  return endsInHalf ? cut.slice(0, -1) : cut;
}
