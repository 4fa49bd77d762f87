import type { ReactTestInstance } from 'react-test-renderer';

// The whole line a row shows, as a reader sees it.
export function lineText(element: ReactTestInstance): string {
  return (
    element
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => [node.props.children].flat().join(''))
      // Icon glyphs are drawn from the private-use range; a reader sees no text there.
      .map((text) => text.replace(/[\uE000-\uF8FF]/g, ''))
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}
