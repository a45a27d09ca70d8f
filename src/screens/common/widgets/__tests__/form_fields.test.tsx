/*
 * Types and presses in the form inputs as a user would, and checks the saved values, error texts,
 * scrolling and callbacks. The text boxes sit in a real form: its send button validates the scope
 * and saves into a shared map only if no box refuses. Their text controllers live outside the
 * component, so a test can preset or change text directly. The test renderer does no layout, so
 * positions and the viewport height are supplied by hand, and the search tests move a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { AppText, FontFamily } from '@/config/theme';

import { CheckBoxWithText } from '../checkbox_with_text';
import { CreateTextBoxField, type CreateTextBoxFieldProps } from '../create_text_box_field';
import { CustomTextField } from '../custom_text_field';
import { Form, useFormScope, type FormScope } from '../form_scope';
import { TextSearch } from '../inputFields/text_search';
import { TextController } from '../text_controller';

/**
 * What a test states about a box; `setUpForm` fills in the omitted props. `text` is the starting
 * text and goes to the controller, not to the field.
 */
type BoxSpec = Omit<CreateTextBoxFieldProps, 'formData' | 'controller' | 'hintText' | 'label'> & { text?: string };

/** A form of boxes in a scroll view, with a send button that checks and saves. */
type Places = Record<string, { y: number; height: number }>;

/**
 * Renders the form and returns handles to its state. Data and controllers are made outside
 * `TestForm`, so a new render does not reset them, and controller `i` belongs to box `i`. Each key
 * in `places` must be the `testID` of a box.
 */
function setUpForm(boxes: BoxSpec[], places: Places = {}) {
  const data = new Map<string, unknown>();
  const controllers = boxes.map((b) => new TextController(b.text ?? ''));
  let scope!: FormScope;
  const result = { valid: null as boolean | null };
  const shown: { scrollView: ScrollView | null } = { scrollView: null };
  function TestForm() {
    scope = useFormScope();
    return (
      <Form scope={scope}>
        <ScrollView
          ref={(view) => {
            // The form scope needs the view to scroll it, and the test needs the same view to
            // record those scrolls. React calls the ref with null on unmount, so both have to
            // accept null.
            scope.attachScrollView(view);
            shown.scrollView = view;
          }}
          onLayout={scope.onScrollLayout}
        >
          {boxes.map(({ text: _text, ...box }, i) => (
            <CreateTextBoxField
              key={i}
              {...box}
              controller={controllers[i]!}
              hintText="Hinweis"
              label={`FELD ${i}`}
              formData={data}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Saving depends on the whole form being valid, so one refused box leaves `data`
              // untouched.
              result.valid = scope.validate();
              if (result.valid) scope.save();
            }}
          >
            <Text>Senden</Text>
          </Pressable>
        </ScrollView>
      </Form>
    );
  }
  render(<TestForm />);
  // The field blocks stand in the scroll content where a device would measure them.
  for (const [testID, place] of Object.entries(places)) {
    // The node with the test id need not be the one that can be measured, so the loop climbs to
    // the nearest ancestor whose instance has `measureLayout`. If there is none, the assignment
    // below throws.
    let node = screen.getByTestId(`${testID}-field`).parent;
    while (node && !(node.instance as { measureLayout?: unknown } | null)?.measureLayout) node = node.parent;
    // Answers at once with the given place and ignores the node it should be measured against.
    (node!.instance as { measureLayout: unknown }).measureLayout = (
      _: unknown,
      onSuccess: (x: number, y: number, w: number, h: number) => void,
    ) => onSuccess(0, place.y, 390, place.height);
  }
  // `scope` and `scrollView` are functions because both values are set during rendering and may be
  // set again; a caller then reads the current one.
  return { data, controllers, result, scope: () => scope, scrollView: () => shown.scrollView! };
}

/**
 * Refuses only the empty string; a single blank would pass.
 */
const refuseEmpty = (value: string) => (value === '' ? 'Daten fehlen' : null);

/** The form's scroll view, with a viewport of `height` and its scrolls recorded. */
function viewport(scope: FormScope, view: ScrollView, height = 600) {
  const scroll = view as unknown as { scrollTo: jest.Mock; getInnerViewRef: jest.Mock };
  // An empty object is enough as the inner view, since the replaced `measureLayout` never looks at
  // it.
  scroll.getInnerViewRef.mockReturnValue({});
  // Drops earlier calls, so the counts in a test start at zero.
  scroll.scrollTo.mockClear();
  act(() => scope.onScrollLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } } as never));
  return scroll.scrollTo;
}

describe('CreateTextBoxField', () => {
  it('hides a password until the eye is tapped; a hidden box never takes the visible-password keyboard', () => {
    setUpForm([{ name: 'password', isPassword: true, testID: 'pw' }]);
    // Looked up on each use, so the props read are those after the latest tap.
    const box = () => screen.getByTestId('pw');
    expect(box().props.secureTextEntry).toBe(true);
    expect(box().props.keyboardType).toBe('default');
    expect(screen.getByLabelText('Passwort anzeigen')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(box().props.secureTextEntry).toBe(false);
    expect(box().props.keyboardType).toBe('visible-password');
    expect(screen.getByLabelText('Passwort verbergen')).toBeOnTheScreen();
  });

  it('shows the eye only for "password"; without the password flag its tap changes nothing', () => {
    setUpForm([
      { name: 'password', testID: 'plain' },
      { name: 'email', testID: 'mail' },
    ]);
    // The name brings the eye, while `isPassword` does the hiding. Here only the name is set, so
    // the text is visible before the tap and stays so.
    fireEvent.press(screen.getByTestId('plain-eye'));
    expect(screen.getByTestId('plain').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('mail-eye')).toBeNull();
    expect(screen.getByTestId('mail').props).toMatchObject({
      keyboardType: 'visible-password',
      autoComplete: 'password',
      autoCorrect: false,
    });
  });

  it('accepts without a validator, shows a refusal, and saves the box saved last under a shared name', () => {
    const { data, controllers, result } = setUpForm([
      { name: 'first_name', testID: 'free' },
      { name: 'password', validator: refuseEmpty, testID: 'pw1' },
      { name: 'password', validator: refuseEmpty, testID: 'pw2' },
    ]);
    // Fills only the first password box. The second is still empty and refuses, while the box
    // without a validator passes although it is empty too.
    controllers[1]!.text = 'Erstes1x';
    fireEvent.press(screen.getByText('Senden'));
    expect(result.valid).toBe(false);
    expect(screen.getByTestId('pw2-error')).toHaveTextContent('Daten fehlen');
    expect(screen.queryByTestId('free-error')).toBeNull();
    expect(data.size).toBe(0);

    fireEvent.changeText(screen.getByTestId('pw2'), ' Zweites1x ');
    fireEvent.press(screen.getByText('Senden'));
    expect(result.valid).toBe(true);
    expect(screen.queryByTestId('pw2-error')).toBeNull();
    // Both password boxes write to the same key: "Erstes1x" goes in first and the later box
    // replaces it. The blanks around the second value are kept, and the empty free box is saved as
    // an empty string.
    expect(Object.fromEntries(data)).toEqual({ first_name: '', password: ' Zweites1x ' });
  });

  it('scrolls a refused field to the middle only with the flag; of several the top-most', async () => {
    // "quiet" lies highest but lacks the flag, so it must never be the target. "upper" starts with
    // text and passes the first check.
    const { scope, scrollView } = setUpForm(
      [
        { name: 'first_name', validator: refuseEmpty, testID: 'quiet' },
        { name: 'last_name', validator: refuseEmpty, scrollOnError: true, testID: 'lower' },
        { name: 'fan_name', validator: refuseEmpty, scrollOnError: true, testID: 'upper', text: 'x' },
      ],
      { quiet: { y: 100, height: 80 }, lower: { y: 1400, height: 80 }, upper: { y: 900, height: 80 } },
    );
    const scrollTo = viewport(scope(), scrollView());
    // The awaited `act` lets pending promise work finish before the scrolls are counted.
    await act(async () => fireEvent.press(screen.getByText('Senden')));
    // Only "lower" is refused with the flag: its middle (1440) comes to the viewport's middle (300).
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1140, animated: true });

    fireEvent.changeText(screen.getByTestId('upper'), '');
    await act(async () => fireEvent.press(screen.getByText('Senden')));
    // Now both flagged boxes refuse, and the target is chosen by position, not by order in the
    // form: 900 + 40 - 300 = 640, where "lower" would give 1140.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 640, animated: true });

    fireEvent.changeText(screen.getByTestId('upper'), 'x');
    fireEvent.changeText(screen.getByTestId('lower'), 'x');
    await act(async () => fireEvent.press(screen.getByText('Senden')));
    expect(screen.getByTestId('quiet-error')).toHaveTextContent('Daten fehlen');
    // Only "quiet" refused the third time. It shows its error, but the count stays at the two
    // earlier scrolls.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});

describe('CustomTextField', () => {
  it('a disabled box shows its text in grey and takes no input', () => {
    const controller = new TextController('Brunner Holzbau AG');
    render(<CustomTextField controller={controller} hint="Firma" label="FIRMA" enabled={false} testID="company" />);
    const box = screen.getByTestId('company');
    expect(box.props.editable).toBe(false);
    expect(box).toHaveStyle({ color: '#7F848BFF' });
    expect(box.props.secureTextEntry).toBeFalsy();
  });
});

describe('CheckBoxWithText', () => {
  it('reports each new state and keeps its link tappable', () => {
    const onChanged = jest.fn();
    const onLink = jest.fn();
    render(
      <CheckBoxWithText
        testID="consent"
        onChanged={onChanged}
        textParts={[
          { text: 'Ich stimme der' },
          { text: ' TVK-\nDatenschutzerklärung ', onPress: onLink },
          { text: 'zu.' },
        ]}
      />,
    );
    // The box's name is all three parts read as one sentence; the line break and outer blanks of
    // the middle part match as single blanks.
    const box = screen.getByRole('checkbox', { name: 'Ich stimme der TVK- Datenschutzerklärung zu.' });
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(box);
    // The box starts unchecked and reports the state after each tap, not the one before.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    fireEvent.press(screen.getByRole('link', { name: 'TVK- Datenschutzerklärung' }));
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});

describe('TextSearch', () => {
  // The pause before a search runs on a timer, so the fake clock must be in place before the field
  // is rendered.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Host({ onSearch, show = true }: { onSearch: (t: string) => void; show?: boolean }) {
    return show ? <TextSearch onSearch={onSearch} hint="Sponsoren suchen" /> : null;
  }

  it('types in the default font; searches once, 500 ms after the last key, with the text of that key', () => {
    const onSearch = jest.fn();
    render(<Host onSearch={onSearch} />);
    const box = screen.getByTestId('text-search');
    expect(box).toHaveStyle({
      ...AppText.defaultFont({ color: 0xffe0e1e2, fontSize: 14 }),
      fontFamily: FontFamily.black,
    });
    fireEvent.changeText(box, 'B');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'Br');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'Bru');
    // The keys fall at 0, 300 and 600 ms, and each restarts the pause, so the search is due at
    // 1100. This step stops at 1099. Had the first key's timer survived, it would have fired at
    // 500.
    act(() => jest.advanceTimersByTime(499));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['Bru']]);
  });

  it('the icon searches at once; the clear button empties, searches the empty text and drops the pause', () => {
    const onSearch = jest.fn();
    render(<Host onSearch={onSearch} />);
    expect(screen.queryByTestId('text-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('text-search'), 'Holz');
    fireEvent.press(screen.getByTestId('text-search-icon'));
    expect(onSearch.mock.calls).toEqual([['Holz']]);

    fireEvent.press(screen.getByTestId('text-search-clear'));
    expect(onSearch.mock.calls).toEqual([['Holz'], ['']]);
    expect(screen.getByTestId('text-search').props.value).toBe('');
    expect(screen.queryByTestId('text-search-clear')).toBeNull();
    // Runs well past the 500 ms pause started by typing "Holz". A timer left over from it would
    // make a third call.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('searches nothing after it has left the screen', () => {
    const onSearch = jest.fn();
    function Toggle() {
      const [show, setShow] = useState(true);
      return (
        <>
          <Host onSearch={onSearch} show={show} />
          <Pressable accessibilityRole="button" onPress={() => setShow(false)}>
            <Text>Weg</Text>
          </Pressable>
        </>
      );
    }
    render(<Toggle />);
    fireEvent.changeText(screen.getByTestId('text-search'), 'Brunner');
    fireEvent.press(screen.getByText('Weg'));
    // The field was removed within the pause, so its timer must have gone with it.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});
