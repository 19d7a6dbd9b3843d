/*
 * Renders single icons and checks the JSON tree for the character, font and style that come out.
 */
import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { SVGIcon, glyphFontFamily } from './SVGIcon';

type Drawn = { children: unknown[] | null; props: { style?: unknown } };

/**
 * toJSON may also return null or an array by its type; one icon gives a single text node, which
 * the cast relies on.
 */
function drawn(element: ReactElement): Drawn {
  return render(element).toJSON() as unknown as Drawn;
}

describe('SVGIcon', () => {
  // The icon set draws an empty text until its font counts as loaded, so without this no glyph
  // would appear in the tree.
  beforeEach(() => {
    jest.mocked(Font.isLoaded).mockReturnValue(true);
  });

  it('draws the star glyph U+E913 in yellow at size 15 in the glyph font', () => {
    const text = drawn(<SVGIcon name="star" size={15} color="yellow" />);
    expect(text.children).toEqual(['\ue913']);
    const style = StyleSheet.flatten(text.props.style as TextStyle);
    expect(style).toMatchObject({ fontSize: 15, color: 'yellow', fontFamily: glyphFontFamily });
  });

  it('keeps the caller layout, such as a mirror', () => {
    const text = drawn(
      <SVGIcon name="left-arrow" size={24} color="#fff" style={{ transform: [{ scaleX: -1 }] }} />,
    );
    expect(text.children).toEqual(['\ue90b']);
    expect(StyleSheet.flatten(text.props.style as TextStyle).transform).toEqual([{ scaleX: -1 }]);
  });
});
