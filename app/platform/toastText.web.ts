// The web has no font setting of the device's to keep out: the kit draws the text itself.
export function toastText(text: string): string {
  return text;
}
