/*
 * Renders the info card, the picture-and-title card, the team views and the check mark without a
 * page around them, and checks which parts reach the screen for given props. The checks look at
 * texts, roles and test ids, so no picture has to arrive. The tests share nothing but the picture
 * address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageAndTitle } from '@/screens/common/dialogs/image_and_title';
import { InfoWidget } from '@/screens/common/dialogs/info_widget';
import { CheckMark } from '@/screens/common/widgets/check_mark';
import { TeamsBlock, TeamsName } from '@/screens/common/widgets/game_teams';

const PICTURE = 'https://media.tv-korvel.ch/feed/goal.jpg';

describe('InfoWidget', () => {
  it('shows picture, title, text and button, and a tap runs the action', () => {
    const action = jest.fn();
    render(
      <InfoWidget imageUrl={PICTURE} title="TOR!" text="1:0 durch Meier" buttonLabel="ZUM SPIEL" onPressed={action} />,
    );
    expect(screen.getByText('TOR!')).toBeOnTheScreen();
    expect(screen.getByText('1:0 durch Meier')).toBeOnTheScreen();
    // Nothing has reported the picture as loaded yet, so the indicator shows that one was asked
    // for. The next test expects the same id to be missing when the address is empty.
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ZUM SPIEL' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('leaves out each part whose text is empty', () => {
    render(<InfoWidget imageUrl="" title="" text="Nur Text" buttonLabel="" />);
    expect(screen.getByText('Nur Text')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});

describe('ImageAndTitle', () => {
  it.each([
    [PICTURE, true],
    ['', false],
  ])('with picture %j shows the picture title: %s', (imageUrl, shown) => {
    render(
      <ImageAndTitle
        imageUrl={imageUrl}
        imageTitle="ZUSCHAUER"
        title="HEIMSPIEL"
        place="Eishalle Korvel"
        spectators="4'812"
        soldOut="Ausverkauft"
      />,
    );
    // `queryByText` gives null instead of throwing, so one comparison serves both rows. The texts
    // below must appear in either case.
    expect(screen.queryByText('ZUSCHAUER') !== null).toBe(shown);
    for (const text of ['HEIMSPIEL', 'Eishalle Korvel', "4'812", 'Ausverkauft']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('team views and the check mark', () => {
  it('TeamsBlock writes the name in capitals; TeamsName puts a dash between the names; CheckMark draws', () => {
    render(
      <>
        <TeamsBlock name="TV Korvel" logoUrl="https://media.tv-korvel.ch/teams/tv-korvel.png" />
        <TeamsName home="KOR" away="SEE" />
        <CheckMark />
      </>,
    );
    // A string matches the whole text, case included, so the name as passed in, "TV Korvel", would
    // not be found.
    expect(screen.getByText('TV KORVEL')).toBeOnTheScreen();
    expect(screen.getByText(' - ')).toBeOnTheScreen();
    expect(screen.getByText('KOR')).toBeOnTheScreen();
    expect(screen.getByTestId('check-mark')).toBeOnTheScreen();
  });
});
