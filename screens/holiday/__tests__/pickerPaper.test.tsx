/*
 * Renders the wrapped text input under a language provider and types into it once. A complete but
 * impossible day must stop at the wrapper with a toast, and other text must reach onChangeText
 * unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadLanguage } from '../../../app/i18n';
import { toastTexts } from '../../../test/toasts';
import { PickerLanguage, TextInput } from '../pickerPaper';

// The calendar's typed entry hands the kit's input each text as typed; the mask formats it after.
function typeInto(language: 'en' | 'is', text: string) {
  loadLanguage(language);
  const onChangeText = jest.fn();
  render(
    <PickerLanguage.Provider value={language}>
      <TextInput testID="typed" value="" onChangeText={onChangeText} />
    </PickerLanguage.Provider>,
  );
  fireEvent.changeText(screen.getByTestId('typed'), text);
  return onChangeText;
}

describe("the calendar's typed days", () => {
  // Eight digits make a day complete, with or without separators: 31042027 reads as 31 April.
  it.each([
    ['is', '40.13.2027'],
    ['is', '29.02.2027'],
    ['is', '31042027'],
    ['en', '2027/02/30'],
    ['en', '2027/00/10'],
  ] as const)('in %s refuse %p as it is typed, with a toast', (language, text) => {
    const onChangeText = typeInto(language, text);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([
      language === 'is' ? 'Þessi dagsetning er ekki til.' : 'That is not a date in the calendar.',
    ]);
  });

  // '40.1' has only three digits, so it passes while unfinished, although no month has a day 40.
  it.each([
    ['is', '29.02.2028'],
    ['is', '40.1'],
    ['en', '2027/12/31'],
    ['en', '2027/1'],
  ] as const)('in %s take %p on', (language, text) => {
    expect(typeInto(language, text)).toHaveBeenCalledWith(text);
    expect(toastTexts()).toEqual([]);
  });
});
