/*
 * Checks when the three screen view hooks send a name to analytics. One probe component calls all
 * of them with its name plus a suffix, so the recorded list shows which hook fired and in what
 * order. The record is emptied between drawings, and each expectation then covers a single render.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { analytics as platformAnalytics } from '@/platform/analytics';

import { useScreenViewEachDraw, useScreenViewOnChange, useScreenViewOnStart } from '../screen_views';

const analytics = platformAnalytics as typeof platformAnalytics & { screenViews: string[]; reset(): void };

interface ProbeProps {
  name: string;
  /**
   * Probe doesn't read this; a new number stands for a redraw in which nothing the hooks look at
   * has changed.
   */
  drawn: number;
  stateKey: string;
  shown: boolean;
}

function Probe({ name, stateKey, shown }: ProbeProps): ReactNode {
  useScreenViewOnStart(`${name} start`);
  useScreenViewEachDraw(`${name} draw`);
  useScreenViewOnChange(`${name} change`, stateKey, shown);
  return null;
}

beforeEach(() => analytics.reset());

describe('screen views', () => {
  it('are sent at start, at each drawing, and at each change of the key while shown', () => {
    const props: ProbeProps = { name: 'A', drawn: 0, stateKey: 'loading', shown: false };
    const view = render(<Probe {...props} />);
    expect(analytics.screenViews).toEqual(['A start', 'A draw']);

    analytics.reset();
    view.rerender(<Probe {...props} drawn={1} />);
    expect(analytics.screenViews).toEqual(['A draw']);

    analytics.reset();
    // The key is still 'loading', yet becoming shown is enough to send the change view.
    view.rerender(<Probe {...props} drawn={2} shown />);
    expect(analytics.screenViews).toEqual(['A draw', 'A change']);

    analytics.reset();
    view.rerender(<Probe {...props} drawn={3} shown />);
    expect(analytics.screenViews).toEqual(['A draw']);

    analytics.reset();
    view.rerender(<Probe {...props} drawn={4} shown stateKey="loaded" />);
    expect(analytics.screenViews).toEqual(['A draw', 'A change']);

    analytics.reset();
    // The key changes in the same drawing that hides the screen, and no change view is sent.
    view.rerender(<Probe {...props} drawn={5} shown={false} stateKey="failed" />);
    expect(analytics.screenViews).toEqual(['A draw']);
  });

  it('are sent again under a new name', () => {
    const view = render(<Probe name="A" drawn={0} stateKey="s" shown />);
    analytics.reset();
    view.rerender(<Probe name="B" drawn={0} stateKey="s" shown />);
    // The key and the shown flag are the same as before, so the new name alone makes the start and
    // change hooks send again.
    expect(analytics.screenViews).toEqual(['B start', 'B draw', 'B change']);
  });
});
