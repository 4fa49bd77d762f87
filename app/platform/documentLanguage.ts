// The page says which language its texts are in, so a screen reader reads Icelandic as Icelandic.
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
