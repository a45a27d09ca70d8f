/*
 * Renders the date, country, gender and player pickers and drives them through their native change
 * event. Small helpers choose an entry and read back what a drop-down shows, while `renderDate`
 * also hands out the field's ref and a replaced `bringIntoView`. The date tests run on fake
 * timers, because a refused date starts a delayed reveal. The other pickers are checked by the
 * calls their `onChanged` mock receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { Form, FormScope } from '../../form_scope';
import { COUNTRIES } from '../countries';
import { CreateCountryField, CountryState } from '../create_country_field';
import {
  CreateDateOfBirthField,
  DAYS,
  MONTHS,
  REVEAL_DELAY_MS,
  YEARS,
  type CreateDateOfBirthFieldState,
} from '../create_date_of_birth_field';
import { CreateGenderField } from '../create_gender_field';
import { CreatePlayerField, Player } from '../create_player_field';

/**
 * `value` is the entry's value, not its label, and need not be in the list. The trailing 0 stands
 * in for the item index, which `PickerBox` ignores.
 */
const choose = (testID: string, value: string) => fireEvent(screen.getByTestId(testID), 'valueChange', value, 0);
/** The entries of a drop-down, and the one it shows. */
const entriesOf = (testID: string) => {
  // These are the props of the rendered native picker, not those passed to `PickerBox`, so an
  // added empty entry is counted as well.
  const { items, selectedIndex } = screen.getByTestId(testID).props as {
    items: { label: string; value: string }[];
    selectedIndex: number;
  };
  return { items, shown: items[selectedIndex] };
};
/**
 * Undefined when the selected index points at no entry.
 */
const valueOf = (testID: string) => entriesOf(testID).shown?.value;

/**
 * The spy is set before rendering, so no real scrolling takes place, and the resolved promise
 * suits the field, which does not wait for it.
 */
function renderDate(initial: [string, string, string] = ['Tag', 'Monat', 'Jahr']) {
  const field = createRef<CreateDateOfBirthFieldState>();
  const scope = new FormScope();
  const bringIntoView = jest.spyOn(scope, 'bringIntoView').mockResolvedValue();
  render(
    <Form scope={scope}>
      <ScrollView ref={scope.attachScrollView}>
        <CreateDateOfBirthField
          ref={field}
          initialDay={initial[0]}
          initialMonth={initial[1]}
          initialYear={initial[2]}
        />
      </ScrollView>
    </Form>,
  );
  // `act` applies the state change that shows or removes the message. `dateState` is a getter on
  // the ref, so it is read after the check to get the new result.
  const update = () => {
    act(() => field.current!.updateState());
    return field.current!.dateState;
  };
  return { field, update, bringIntoView };
}

describe('CreateDateOfBirthField', () => {
  // Must be in place before a render, as the field may start its timer from then on.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The refused rows fail in two ways: "year only" gives a text that is not a numeric date, while
  // 31 Februar 1990 has the right shape but is no calendar day. 29 Februar 2000 passes because
  // 2000 is a leap year.
  it.each([
    ['nothing chosen', ['Tag', 'Monat', 'Jahr'], null, true],
    ['7 März 1990', ['7', 'März', '1990'], '1990-03-07T00:00:00.000', true],
    ['31 Dezember 2020', ['31', 'Dezember', '2020'], '2020-12-31T00:00:00.000', true],
    ['29 Februar 2000', ['29', 'Februar', '2000'], '2000-02-29T00:00:00.000', true],
    ['year only', ['Tag', 'Monat', '1990'], null, false],
    ['day and month without a year', ['7', 'März', 'Jahr'], null, false],
    ['31 Februar 1990, a day nobody chose', ['31', 'Februar', '1990'], null, false],
    ['31 April 1990', ['31', 'April', '1990'], null, false],
  ] as const)('%s', (_, [day, month, year], birthday, isValid) => {
    // Starts on the placeholders, so the result comes from the three choices and not from initial
    // values.
    const { update } = renderDate();
    choose('birthday-day', day);
    choose('birthday-month', month);
    choose('birthday-year', year);
    expect(update()).toEqual({ birthday, isValid });
    expect(screen.queryByTestId('birthday-error') !== null).toBe(!isValid);
  });

  // The field's ref starts out as not valid, so a valid state here shows that the check at mount
  // has run.
  it('is valid without a birthday and without a message when it starts on the placeholders', () => {
    const { field } = renderDate();
    expect(field.current!.dateState).toEqual({ birthday: null, isValid: true });
    expect(screen.queryByTestId('birthday-error')).toBeNull();
  });

  it('brings a refused date into view 300 ms after the check; a later choice leaves the message', () => {
    const { update, bringIntoView } = renderDate();
    choose('birthday-year', '1990');
    update();
    expect(screen.getByTestId('birthday-error')).toBeOnTheScreen();
    // One millisecond short of the delay, 299 of 300, must not reveal anything; the next one must.
    act(() => jest.advanceTimersByTime(REVEAL_DELAY_MS - 1));
    expect(bringIntoView).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(bringIntoView).toHaveBeenCalledTimes(1);

    // Choices only store their text, so the message outlives a date that is now correct, until
    // `update` checks again.
    choose('birthday-month', 'März');
    choose('birthday-day', '7');
    expect(screen.getByTestId('birthday-error')).toBeOnTheScreen();
    expect(update()).toEqual({ birthday: '1990-03-07T00:00:00.000', isValid: true });
    expect(screen.queryByTestId('birthday-error')).toBeNull();
  });

  it('starts on a stored date and offers the fixed lists', () => {
    const { field } = renderDate(['7', 'März', '1990']);
    expect(field.current!.dateState.birthday).toBe('1990-03-07T00:00:00.000');
    expect(valueOf('birthday-month')).toBe('März');
    // 120 years, from 2020 down to 1901, plus the placeholder.
    expect(entriesOf('birthday-year').items).toHaveLength(121);
    expect(DAYS).toHaveLength(32);
    expect(MONTHS.slice(0, 2)).toEqual(['Monat', 'Januar']);
    expect(YEARS.slice(0, 3)).toEqual(['Jahr', '2020', '2019']);
    expect(YEARS.slice(-2)).toEqual(['1902', '1901']);
    expect(YEARS).toHaveLength(121);
  });
});

describe('CreateCountryField', () => {
  it('reports "Schweiz" once when it starts, then each choice, "Select" too', () => {
    const onChanged = jest.fn();
    render(<CreateCountryField initialCountry="Schweiz" onChanged={onChanged} />);
    // Compared before any choice, so this is the report made at mount.
    expect(onChanged.mock.calls).toEqual([[new CountryState('Schweiz')]]);
    choose('country-field', 'Österreich');
    choose('country-field', 'Select');
    expect(onChanged.mock.calls.map(([state]) => (state as CountryState).country)).toEqual([
      'Schweiz',
      'Österreich',
      'Select',
    ]);
    expect(valueOf('country-field')).toBe('Select');
    expect(entriesOf('country-field').items).toHaveLength(233);
  });

  it('lists the 233 entries in the club order', () => {
    expect(COUNTRIES).toHaveLength(233);
    // A set drops duplicates, so an equal size proves that no country is listed twice.
    expect(new Set(COUNTRIES).size).toBe(233);
    expect(COUNTRIES[0]).toBe('Select');
    const after = COUNTRIES.indexOf('Puerto Rico');
    expect(COUNTRIES.slice(after + 1, after + 4)).toEqual(['Taiwan', 'Republik Kongo', 'Moldavien']);
    expect(COUNTRIES.at(-1)).toBe('Zypern');
  });
});

describe('CreateGenderField', () => {
  it('reports the code of the chosen label; an empty value shows an empty box', () => {
    const onChanged = jest.fn();
    render(<CreateGenderField initialValue="" onChanged={onChanged} />);
    // The empty value matches no option, so `PickerBox` puts an empty entry first and selects it.
    expect(entriesOf('gender-field').shown).toEqual({ label: '', value: '' });
    expect(entriesOf('gender-field').items.map((i) => i.label)).toEqual(['', 'Frau', 'Herr', 'Andere']);
    choose('gender-field', 'male');
    choose('gender-field', 'other');
    // Two choices, two calls: unlike the country field, this one reports nothing at mount.
    expect(onChanged.mock.calls).toEqual([['male'], ['other']]);
    // Once a salutation is chosen, the empty entry is gone.
    expect(entriesOf('gender-field').items.map((i) => i.label)).toEqual(['Frau', 'Herr', 'Andere']);
  });
});

describe('CreatePlayerField', () => {
  it('selects the first of two players with the same name', () => {
    const players = [new Player(7, 'Luca Meier'), new Player(12, 'Nico Frei'), new Player(31, 'Nico Frei')];
    const onChanged = jest.fn();
    render(<CreatePlayerField selectedPlayer={players[0]!} players={players} onChanged={onChanged} />);
    choose('player-field', 'Nico Frei');
    // The ids tell the namesakes apart: player 12 is expected, not 31.
    expect(onChanged).toHaveBeenCalledWith(players[1]);
  });
});
