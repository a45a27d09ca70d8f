/*
 * Renders the app's own text views and reads the props that reach the native elements, for font
 * scaling and for the default style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from '@/screens/common/widgets/app_text_widgets';

describe('the app text views', () => {
  it('keep their designed size whatever the system font size', () => {
    render(
      <>
        <Text testID="text">Tabelle</Text>
        <TextInput testID="input" allowFontScaling />
      </>,
    );
    // The input asks for `allowFontScaling` itself, yet false is expected: the wrapper's value
    // wins over the caller's.
    for (const id of ['text', 'input']) {
      const view = screen.getByTestId(id);
      expect(view.props.allowFontScaling).toBe(false);
      expect(view.props.maxFontSizeMultiplier).toBe(1);
    }
  });

  it('draw in the default face and white, overridable, and nested texts inherit from the outer one', () => {
    render(
      <Text testID="outer" style={{ color: '#E2001A', fontWeight: '700' }}>
        Tor für <Text testID="inner">TV Korvel</Text>
      </Text>,
    );
    const outer = StyleSheet.flatten(screen.getByTestId('outer').props.style);
    expect(outer).toMatchObject({ fontFamily: 'Industry-Black', color: '#E2001A', fontWeight: '700' });
    // A nested text may carry no style at all, hence the empty object. A default colour set here
    // would override the outer red.
    const inner = StyleSheet.flatten(screen.getByTestId('inner').props.style) ?? {};
    expect(inner.color).toBeUndefined();
    expect(inner.fontFamily).toBeUndefined();
  });
});
