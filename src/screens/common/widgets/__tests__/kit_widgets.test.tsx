/*
 * Exercises small shared widgets through what a user sees and taps: the load-failure text, contact
 * values, the header with its close icon, and several buttons. Taps end in one of three recorders:
 * the launcher's list of opened addresses, a log filled by a fake page stack, or a jest mock. The
 * app texts are loaded once for all tests, while the launcher's list is emptied before each. Where
 * a real page push matters, a tab stack takes the place of the fake one.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GameButtonsProperties } from '@/blocs/global/fan_games_bloc/fan_games_state';
import { FanGame } from '@/domain/games_repository/models/fan_game_model';
import { urlLauncher as launcher } from '@/platform/url_launcher';
import { DialogHost, useDialogContext } from '@/screens/common/helpers/dialog_host';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { ButtonTransparent } from '@/screens/common/widgets/buttons/button_transparent';
import { DynamicOutlineButton } from '@/screens/common/widgets/buttons/dynamic_outline_button';
import { FacebookButton } from '@/screens/common/widgets/buttons/facebook_button';
import { GradientButton } from '@/screens/common/widgets/buttons/gradient_button';
import { RoundedOutlineButton } from '@/screens/common/widgets/buttons/rounded_outline_button';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { headerWithClose } from '@/screens/common/widgets/header_with_close';
import { LabelAndValueWidget } from '@/screens/common/widgets/label_and_value_widget';
import { UrlSchemes } from '@/screens/common/widgets/utils/launcher';

import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';

const urlLauncher = launcher as typeof launcher & { opened: string[]; reset(): void };

// The text service is one shared instance, so it is filled before the first test that looks for a
// German text and put back after the last one.
beforeAll(() => AppTextService.instance.initializeAppText());
afterAll(() => AppTextService.instance.resetForTests());
beforeEach(() => urlLauncher.reset());
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

/** A page stack that records what it is asked, in order. */
function fakeNavigation(log: string[]) {
  // Dispatched actions are kept apart from the log, so a log comparison sees pops and close
  // functions but no dispatched action.
  const dispatched: { type: string; payload?: { name: string; params: { pageId: number } } }[] = [];
  const navigation = {
    // Answering true lets code that asks before leaving a page go on to goBack, which is what
    // writes "pop" to the log.
    canGoBack: () => true,
    goBack: () => log.push('pop'),
    dispatch: (action: (typeof dispatched)[number]) => dispatched.push(action),
  };
  // The cast to never lets an object with just three methods pass as a navigation object. A widget
  // that calls another navigation method under this wrapper fails with a type error, so a new call
  // needs a matching entry above.
  const wrap = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { wrap, dispatched };
}

describe('FailedToLoadData', () => {
  it('always shows the "failed_to_load_data" text', () => {
    render(<FailedToLoadData />);
    expect(screen.getByText('Die Daten konnten nicht geladen werden.')).toBeOnTheScreen();
  });
});

describe('LabelAndValueWidget', () => {
  // The address is percent-encoded while the value itself is not: the blanks of "079 555 12 34"
  // become %20 after "tel:", whereas the @ of the mail address stays as it is.
  it.each([
    [UrlSchemes.tel, '079 555 12 34', 'tel:079%20555%2012%2034'],
    [UrlSchemes.mailto, 'marco.brunner@brunner-holzbau.ch', 'mailto:marco.brunner@brunner-holzbau.ch'],
  ])('with %s shows the value upper-cased and opens it as written', async (scheme, value, address) => {
    render(<LabelAndValueWidget label="Kontakt" value={value} scheme={scheme} />);
    // The link's accessible name is the value as written, although the drawn text is upper-cased.
    // That is why the press looks for the value and the text check further down for its upper-case
    // form.
    fireEvent.press(screen.getByRole('link', { name: value }));
    await settle();
    expect(screen.getByText(value.toUpperCase())).toBeOnTheScreen();
    expect(urlLauncher.opened).toEqual([address]);
  });

  it('without a scheme the value is plain text and a tap does nothing', async () => {
    render(<LabelAndValueWidget label="E-Mail" value="lea.meier@example.ch" />);
    expect(screen.queryByRole('link')).toBeNull();
    // Without a scheme there is no link role to search for, so the press goes to the drawn text,
    // which is upper-cased here too.
    fireEvent.press(screen.getByText('LEA.MEIER@EXAMPLE.CH'));
    await settle();
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('headerWithClose', () => {
  it('shows any title as its text and, without the close flag, no close icon', () => {
    render(<>{headerWithClose(42, false)}</>);
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on a page: a tap leaves the page first, then runs the close function', () => {
    // Both the fake stack and the close function write to this one log, so a single comparison
    // proves that both ran and in which order.
    const log: string[] = [];
    const { wrap } = fakeNavigation(log);
    render(<>{headerWithClose('Impressum', true, { closeFunction: () => log.push('closeFunction') })}</>, {
      wrapper: wrap,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Schliessen' }));
    expect(log).toEqual(['pop', 'closeFunction']);
  });

  it('in a dialog: a tap closes the dialog, not the page below it', () => {
    const log: string[] = [];
    const { wrap } = fakeNavigation(log);
    // The dialog context comes from a hook, so it can only be read inside a component drawn below
    // DialogHost. This helper is that component.
    function Opener() {
      const dialogs = useDialogContext();
      return (
        <Text onPress={() => dialogs.showDialog(() => headerWithClose('Hinweis', true))} accessibilityRole="button">
          öffnen
        </Text>
      );
    }
    // The fake page stack lies around the dialog host, so the header in the dialog can reach it as
    // well. A header that left the page instead of closing the dialog would therefore leave a
    // "pop" in the log.
    render(
      <DialogHost>
        <Opener />
      </DialogHost>,
      { wrapper: wrap },
    );
    fireEvent.press(screen.getByText('öffnen'));
    expect(screen.getByText('Hinweis')).toBeOnTheScreen();
    // The header's close icon, not the barrier around the dialog (a button of the same name).
    fireEvent.press(screen.getByTestId('header-close'));
    expect(screen.queryByText('Hinweis')).toBeNull();
    expect(log).toEqual([]);
  });
});

describe('buttons', () => {
  // The id may be null because the tile tests also need a game without one. The other fields stay
  // fixed, so both kinds of tile show the same name.
  const game = (id: number | null) =>
    FanGame.fromJson({
      id,
      name: 'Erster Torschütze',
      fan_game_type: 'first_scorer',
      preview_img: 'https://media.tvkorvel.ch/fan-games/first-scorer.png',
    });

  // An available tile has a yellow border and no veil, an unavailable one a black border and a
  // veil. Both still take the tap: the tile leaves it to the action to tell them apart by the
  // properties it is handed.
  it.each([
    [true, '#FFEB3BFF', false],
    [false, '#000000FF', true],
  ])('a fan-game tile, available %s: border %s, veiled %s, and a tap runs its action', (available, border, veiled) => {
    const properties = new GameButtonsProperties(available, game(available ? 7 : null));
    const onTap = jest.fn();
    const { wrap } = fakeNavigation([]);
    render(<ButtonTransparent properties={properties} onTap={onTap} />, { wrapper: wrap });
    expect(styleOf('fan-game-tile-game').borderColor).toBe(border);
    // The query gives null when there is no veil, and the comparison turns that into the boolean
    // that the table holds.
    expect(screen.queryByTestId('fan-game-tile-veil') !== null).toBe(veiled);
    expect(screen.getByText('ERSTER TORSCHÜTZE')).toBeOnTheScreen();
    // The button is found by the name as written, while the drawn title checked before it is in
    // capitals.
    fireEvent.press(screen.getByRole('button', { name: 'Erster Torschütze' }));
    expect(onTap).toHaveBeenCalledWith(properties);
  });

  it('the "i" box of any tile pushes the information page of its game', async () => {
    // The tile here is unavailable and its game has no id, the least favourable case, and the
    // information box still has to work.
    const stack = renderInTabStack(() => (
      <ButtonTransparent properties={new GameButtonsProperties(false, game(null))} onTap={jest.fn()} />
    ));
    fireEvent.press(screen.getByRole('button', { name: 'Infos zum Spiel: Erster Torschütze' }));
    await settle();
    // A depth of one means that the tap pushed exactly one page onto the tab's stack.
    expect(stack.depth()).toBe(1);
    expect(screen.getByTestId('fan-game-info-screen')).toBeOnTheScreen();
    expect(screen.getByText('ERSTER TORSCHÜTZE')).toBeOnTheScreen();
  });

  it('the inactive promo tile is drawn at half opacity and takes no taps', () => {
    const onPressed = jest.fn();
    render(
      <GradientButton
        testID="promo"
        image="assets/images/lucky_dune_banner.svg"
        text="Glimmerbet Pausenspiel: jetzt anmelden!"
        active={false}
        onPressed={onPressed}
      />,
    );
    // The press is fired although the tile is inactive, so the check below proves that the tap is
    // swallowed and not merely that the tile looks disabled.
    fireEvent.press(screen.getByTestId('promo'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('promo')).toBeDisabled();
    expect(styleOf('promo').opacity).toBe(0.5);
    expect(screen.getByText('GLIMMERBET PAUSENSPIEL: JETZT ANMELDEN!')).toBeOnTheScreen();
  });

  it('the Facebook button: its label on Facebook blue, and a tap runs the action', () => {
    const onPressed = jest.fn();
    render(<FacebookButton onPressed={onPressed} />);
    expect(styleOf('facebook-button')).toMatchObject({
      height: 50,
      borderColor: '#3B5998FF',
      backgroundColor: '#3B5998FF',
    });
    // The press lands on the label and has to reach the handler of the button around it.
    fireEvent.press(screen.getByText('Mit Facebook anmelden'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('the tall outline and the round button run their actions', () => {
    const callback = jest.fn();
    const camera = jest.fn();
    // Both buttons are drawn side by side with separate mocks, so one call on each also shows that
    // neither press triggers the other's action.
    render(
      <>
        <DynamicOutlineButton properties={{ btnText: 'Jetzt anmelden', showbtnIcon: true, fontSize: 19, callback }} />
        <RoundedOutlineButton
          accessibilityLabel="Foto"
          onPressed={camera}
          borderColor="#FFDD00FF"
          backgroundColor="#000917FF"
          padding={10}
          icon={null}
        />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Jetzt anmelden' }));
    fireEvent.press(screen.getByRole('button', { name: 'Foto' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(camera).toHaveBeenCalledTimes(1);
  });
});
