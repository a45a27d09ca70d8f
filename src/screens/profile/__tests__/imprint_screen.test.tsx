/*
 * Renders the imprint screen and checks its text order against BuildSettings, the screen view it
 * reports and the address behind its links. The two platform modules are cast to types that also
 * carry a recorded list and a reset, so the tests read what the screen did from those lists. Both
 * objects are shared by the tests here, which is why they are emptied after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BuildSettings } from '@/build_settings';
import { analytics as platformAnalytics } from '@/platform/analytics';
import { urlLauncher as platformLauncher } from '@/platform/url_launcher';
import { AppTextService } from '@/screens/common/services/app_text_service';
import { ImprintScreen } from '@/screens/profile/imprint_screen';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };
const launcher = platformLauncher as typeof platformLauncher & { opened: string[]; reset(): void };

beforeAll(() => AppTextService.instance.initializeAppText());
afterEach(() => {
  analytics.reset();
  launcher.reset();
});

describe('ImprintScreen', () => {
  it('shows the three blocks in order under the capitalised title and reports its screen view', () => {
    const { toJSON } = render(<ImprintScreen />);
    const s = BuildSettings;
    // Finds, in render order, each children array that holds exactly one string, and wraps the
    // match in braces to parse it back to plain text. An element with several children, or with a
    // quote inside its text, does not match the pattern.
    const texts = JSON.stringify(toJSON())
      .match(/"children":\["[^"]*"\]/g)!
      .map((c) => JSON.parse(`{${c}}`).children[0]);
    const expected = [
      'IMPRESSUM',
      'Herausgeber:',
      s.imprintPublisherName,
      s.imprintPublisherStreet,
      s.imprintPublisherTown,
      s.imprintPublisherEmail,
      'Konzept, Umsetzung & Content:',
      s.imprintConceptName,
      s.imprintConceptStreet,
      s.imprintConceptTown,
      s.imprintConceptWeb,
      'Technische Umsetzung:',
      s.imprintTechName,
      s.imprintTechTown,
      s.imprintTechWeb,
    ];
    // Filtering first lets the screen carry further texts without failing, while a missing,
    // repeated or misplaced expected text still breaks the comparison.
    expect(texts.filter((text) => expected.includes(text))).toEqual(expected);
    expect(analytics.screenViews).toEqual(['ImprintScreen']);
  });

  it.each([
    ['imprint-publisher-mail', `mailto:${BuildSettings.imprintPublisherEmail}`],
    ['imprint-concept-web', `https://${BuildSettings.imprintConceptWeb}`],
    ['imprint-tech-web', `https://${BuildSettings.imprintTechWeb}`],
  ])('%s opens %s; every link has a label and role', async (testID, address) => {
    render(<ImprintScreen />);
    const link = screen.getByTestId(testID);
    expect(link.props.accessibilityRole).toBe('link');
    expect(link.props.accessibilityLabel).toBeTruthy();
    fireEvent.press(link);
    // Comparing with the whole list also rejects a press that opens a second address before the
    // check passes.
    await waitFor(() => expect(launcher.opened).toEqual([address]));
  });
});
