// Devices read the app in the device's own language settings; nothing to declare.
export function setDocumentLanguage(_language: string): void {}
