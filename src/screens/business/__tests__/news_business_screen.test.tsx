/*
 * Checks two separate things: the requests the business news tab makes when it opens, and the text
 * shown for a failed profile save. The first renders the screen against the club test server and
 * reads its request log, while the second calls saveErrorText directly.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { AppTextService } from '@/screens/common/services/app_text_service';

import { FIXTURE_USERS, setUpClubServer } from '@test/support/club_server';
import { settle } from '@test/support/settle';
import { renderInTabStack } from '@test/support/tab_stack';
import { NewsBusinessScreen } from '../news/news_business_screen';
import { saveErrorText } from '../profile/business_profile_edit_screen';

const club = setUpClubServer();

beforeAll(() => AppTextService.instance.initializeAppText());
beforeEach(() => club.signIn(FIXTURE_USERS.business));

describe('NewsBusinessScreen', () => {
  it('loads the first ten business news once, and nothing more until the end of the list', async () => {
    renderInTabStack(() => <NewsBusinessScreen />);
    await waitFor(() => expect(screen.getAllByTestId('news-tile').length).toBeGreaterThan(0));
    // A tile on the screen proves only that the first page arrived. Settling gives an unwanted
    // second request the time to show up in the log.
    await settle();
    const asked = (await club.requests()).filter((r) => r.path.startsWith('/api/news')).map((r) => r.path);
    expect(asked).toEqual(['/api/news?page=1&limit=10&category=Business']);
  });
});

describe('saveErrorText', () => {
  // The three rows cover an empty message, a known server key that is translated, and plain text
  // that passes through unchanged.
  it.each([
    ['', 'Etwas ist schiefgelaufen. Bitte versuche es noch einmal.'],
    ['UserErrors.NoBusinessProfile', 'Kein Unternehmensprofil, kontaktieren Sie den Support'],
    ['Telefonnummer ungültig', 'Telefonnummer ungültig'],
  ])('%p shows %p', (message, text) => expect(saveErrorText(message)).toBe(text));
});
