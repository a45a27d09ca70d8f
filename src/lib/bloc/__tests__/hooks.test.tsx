/*
 * Renders small views over sample containers and checks how the hooks and the provider tie a
 * container to a view. An emission reaches the view as a redraw, which the views show as text or
 * note in an array. Containers built by a factory are expected to close after unmount, while an
 * instance handed in ready-made stays open. Checks on closing flush microtasks first, because
 * closing need not happen within the unmount call itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BlocProvider, useBloc, useBlocState, useCreateBloc } from '@/lib/bloc/hooks';
import { Bloc, Cubit } from '@/lib/bloc/state_container';

class Score {
  constructor(readonly goals: number) {}
}

/** Plain states: every emission is a new object and must reach the view. */
class ScoreCubit extends Cubit<Score> {
  /**
   * Counts constructions across all instances, so it has to be reset before each test for ids to
   * start at 1 again.
   */
  static built = 0;
  readonly id: number;

  constructor(start = 0) {
    super(new Score(start));
    ScoreCubit.built += 1;
    this.id = ScoreCubit.built;
  }

  set(goals: number): void {
    this.emit(new Score(goals));
  }
}

class Load {}
class Loaded {
  constructor(readonly text: string) {}
}
/**
 * Starts with null, which the view shows as 'empty', and numbers its loads, so the text tells how
 * many Load events were handled.
 */
class TickerBloc extends Bloc<Load, Loaded | null> {
  loads = 0;
  constructor() {
    super(null);
    this.on(Load, (_event, emit) => {
      this.loads += 1;
      emit(new Loaded(`load ${this.loads}`));
    });
  }
}

/**
 * Awaiting an empty async act lets queued promise callbacks run and applies the React updates they
 * cause.
 */
const flushMicrotasks = () => act(async () => {});

beforeEach(() => {
  ScoreCubit.built = 0;
});

/**
 * Pushes while drawing, so `renders` keeps the goals of each draw in order, including draws that
 * look the same on screen.
 */
function ScoreView({ cubit, renders }: { cubit: ScoreCubit; renders: number[] }): ReactNode {
  const score = useBlocState(cubit);
  renders.push(score.goals);
  return <Text testID="score">{score.goals}</Text>;
}

describe('useBlocState', () => {
  it('redraws on each emission, equal content included', () => {
    const cubit = new ScoreCubit();
    const renders: number[] = [];
    render(<ScoreView cubit={cubit} renders={renders} />);
    expect(screen.getByTestId('score')).toHaveTextContent('0');
    act(() => cubit.set(2));
    expect(screen.getByTestId('score')).toHaveTextContent('2');
    act(() => cubit.set(2));
    act(() => cubit.set(5));
    expect(screen.getByTestId('score')).toHaveTextContent('5');
    // The first draw gives 0, then the three sets give 2, 2 and 5. The second 2 is a new Score
    // with equal goals; dropping it would leave [0, 2, 5].
    expect(renders).toEqual([0, 2, 2, 5]);
  });

  it('stops listening when the view unmounts', () => {
    const cubit = new ScoreCubit();
    const renders: number[] = [];
    const { unmount } = render(<ScoreView cubit={cubit} renders={renders} />);
    unmount();
    act(() => cubit.set(9));
    expect(renders).toEqual([0]);
  });
});

describe('useCreateBloc', () => {
  // Holds what the factory built, so a test can count constructions and still reach the container
  // after its view is gone.
  let owned: TickerBloc[] = [];

  function TickerScreen(): ReactNode {
    const bloc = useCreateBloc(() => {
      const created = new TickerBloc();
      owned.push(created);
      return created;
    });
    const state = useBlocState(bloc);
    // The effect depends on the container, so a plain redraw with the same one adds no second
    // Load.
    useEffect(() => bloc.add(new Load()), [bloc]);
    return <Text testID="ticker">{state?.text ?? 'empty'}</Text>;
  }

  beforeEach(() => {
    owned = [];
  });

  it('creates one container for the view, keeps it across redraws and closes it after unmount', async () => {
    const { rerender, unmount } = render(<TickerScreen />);
    // `render` runs effects before it returns, so the Load added by the effect is already handled
    // and drawn here.
    expect(screen.getByTestId('ticker')).toHaveTextContent('load 1');
    rerender(<TickerScreen />);
    await flushMicrotasks();
    expect(owned).toHaveLength(1);
    expect(owned[0]!.isClosed).toBe(false);
    unmount();
    await flushMicrotasks();
    expect(owned[0]!.isClosed).toBe(true);
  });

  it('under StrictMode does the work once, stays open while mounted and closes after unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <TickerScreen />
      </StrictMode>,
    );
    await flushMicrotasks();
    // StrictMode re-runs effects, so the load event may be added twice; the container is one.
    expect(owned).toHaveLength(1);
    const bloc = owned[0]!;
    expect(bloc.isClosed).toBe(false);
    // The expected text comes from the container's own count: one effect run gives 'load 1', two
    // give 'load 2'. A match also shows that the view listens to the container that did the work.
    expect(screen.getByTestId('ticker')).toHaveTextContent(`load ${bloc.loads}`);
    unmount();
    await flushMicrotasks();
    expect(bloc.isClosed).toBe(true);
  });
});

function ScoreLabel({ testID }: { testID: string }): ReactNode {
  const cubit = useBloc(ScoreCubit);
  const score = useBlocState(cubit);
  // Puts id and goals together, such as '1:4', so a test sees which instance was found as well as
  // its state.
  return <Text testID={testID}>{`${cubit.id}:${score.goals}`}</Text>;
}

describe('BlocProvider and useBloc', () => {
  it('gives each view the nearest instance above it', () => {
    // The outer cubit gets id 1 and the inner id 2, so the labels first read '1:1' and '2:2'.
    // After the inner is set to 7 they read '2:7' below and still '1:1' above.
    const outer = new ScoreCubit(1);
    const inner = new ScoreCubit(2);
    render(
      <BlocProvider type={ScoreCubit} value={outer}>
        <ScoreLabel testID="top" />
        <BlocProvider type={ScoreCubit} value={inner}>
          <ScoreLabel testID="nested" />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('top')).toHaveTextContent(`${outer.id}:1`);
    expect(screen.getByTestId('nested')).toHaveTextContent(`${inner.id}:2`);
    act(() => inner.set(7));
    expect(screen.getByTestId('nested')).toHaveTextContent(`${inner.id}:7`);
    expect(screen.getByTestId('top')).toHaveTextContent(`${outer.id}:1`);
  });

  it('keeps containers of other types visible through a nearer provider', () => {
    const score = new ScoreCubit(3);
    const ticker = new TickerBloc();
    function Both(): ReactNode {
      const s = useBlocState(useBloc(ScoreCubit));
      // Looks past the nearer TickerBloc provider for the score but finds the ticker in it; the
      // text is '3 true' only if both lookups reach their own type.
      const t = useBloc(TickerBloc);
      return <Text testID="both">{`${s.goals} ${t === ticker}`}</Text>;
    }
    render(
      <BlocProvider type={ScoreCubit} value={score}>
        <BlocProvider type={TickerBloc} value={ticker}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('both')).toHaveTextContent('3 true');
  });

  it('creates a provided container on its first lookup only, once, and closes it after unmount', async () => {
    // The mock counts factory calls and keeps the returned instance in `mock.results`, which is
    // how the test gets at a container it did not build itself.
    const create = jest.fn(() => new ScoreCubit(4));
    function Tree({ showLabel }: { showLabel: boolean }): ReactNode {
      return (
        <BlocProvider type={ScoreCubit} create={create}>
          <Text>shell</Text>
          {showLabel ? <ScoreLabel testID="a" /> : null}
          {showLabel ? <ScoreLabel testID="b" /> : null}
        </BlocProvider>
      );
    }
    const { rerender, unmount } = render(<Tree showLabel={false} />);
    expect(create).not.toHaveBeenCalled();
    // Both labels appear in the same draw and look up the same type; the first lookup creates the
    // container and the second has to reuse it, so both read '1:4'.
    rerender(<Tree showLabel />);
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0]!.value as ScoreCubit;
    expect(screen.getByTestId('a')).toHaveTextContent(`${created.id}:4`);
    expect(screen.getByTestId('b')).toHaveTextContent(`${created.id}:4`);
    await flushMicrotasks();
    expect(created.isClosed).toBe(false);
    unmount();
    await flushMicrotasks();
    expect(created.isClosed).toBe(true);
  });

  it('never creates a container nobody looked up', async () => {
    const create = jest.fn(() => new ScoreCubit());
    const { unmount } = render(
      <BlocProvider type={ScoreCubit} create={create}>
        <Text>nothing reads it</Text>
      </BlocProvider>,
    );
    // Unmounting must not call the factory just to have something to close.
    unmount();
    await flushMicrotasks();
    expect(create).not.toHaveBeenCalled();
  });

  it('leaves a provided existing instance open for its owner to close', async () => {
    const cubit = new ScoreCubit();
    const { unmount } = render(
      <BlocProvider type={ScoreCubit} value={cubit}>
        <ScoreLabel testID="a" />
      </BlocProvider>,
    );
    unmount();
    await flushMicrotasks();
    // The test passed this cubit as `value`, so the provider does not own it; another view could
    // still be using it.
    expect(cubit.isClosed).toBe(false);
  });

  it('under StrictMode creates once, stays open while mounted and closes after unmount', async () => {
    const create = jest.fn(() => new ScoreCubit(6));
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={ScoreCubit} create={create}>
          <ScoreLabel testID="a" />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0]!.value as ScoreCubit;
    expect(created.isClosed).toBe(false);
    // An emission after the StrictMode mount shows that the subscription survived the repeated
    // effects, not just that the container is open.
    act(() => created.set(8));
    expect(screen.getByTestId('a')).toHaveTextContent(`${created.id}:8`);
    unmount();
    await flushMicrotasks();
    expect(created.isClosed).toBe(true);
  });

  it('fails clearly when no instance is provided above the view', () => {
    // React logs errors thrown while drawing, so the console is silenced for this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ScoreLabel testID="a" />)).toThrow('No ScoreCubit provided above this view');
    jest.restoreAllMocks();
  });
});
