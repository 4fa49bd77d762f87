// Embedding, override, isolate and mark characters: a server text that carries one can turn the
// app's own text beside it around ("02.01.2027" shown as "7202.10.20"). Every server text that is
// shown loses them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

export const withoutBidiControls = (text: string): string => text.replace(BIDI_CONTROLS, '');
