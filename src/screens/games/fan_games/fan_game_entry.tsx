import { useEffect, useRef, useState, type ReactNode } from 'react';

import { Status, type ApiResponse } from '@/config/api_response';
import type { FanGameDetails, GameDetail } from '@/domain/games_repository/models/game_detail_model';
import { GamesProvider } from '@/domain/games_repository/services/games_provider';
import { EmptyWidgetWithHeaderWithClose } from '@/screens/common/dialogs/empty_widget_with_header';
import { usePopToFirstOnBack } from '@/screens/common/helpers/page_steps';
import { FailedToLoadData } from '@/screens/common/widgets/failed_to_load_data';
import { LoadingIndicator } from '@/screens/common/widgets/loading_indicator';

export type GameDetailsSource = Pick<GamesProvider, 'getGameDetails'>;

/** A loaded fan game that an entry screen decides on. */
export interface LoadedFanGame {
  detail: GameDetail;
  details: FanGameDetails;
}

/** What an entry screen shows for a loaded game; `archived` asks the caller's list to reload. */
export interface EntryDecision {
  view: ReactNode;
  archived?: boolean;
}

type Load =
  | { look: 'loading' }
  | { look: 'nothing' }
  | { look: 'error' }
  | { look: 'loaded'; game: LoadedFanGame; answer: ApiResponse<GameDetail> };

/** A request that threw instead of answering. */
const FAILED = 'failed';

function lookOf(answer: ApiResponse<GameDetail> | typeof FAILED | null | undefined): Load {
  if (answer === null || answer === undefined) return { look: 'nothing' };
  if (answer === FAILED) return { look: 'error' };
  if (answer.status !== Status.COMPLETED || answer.data === null) return { look: 'error' };
  const details = answer.data.fanGameDetails;
  if (details === null) return { look: 'error' };
  return { look: 'loaded', game: { detail: answer.data, details }, answer };
}

/**
 * Loads one fan game once for the view that calls it: a redraw asks nothing
 * again, a new mount (the screen opened again, or drawn in place by another
 * entry screen) loads anew. An answer that arrives after the view has gone is
 * dropped.
 */
export function useGameDetails(fanGameId: number, source?: GameDetailsSource): Load {
  const [provider] = useState(() => source ?? new GamesProvider());
  const [load, setLoad] = useState<Load>({ look: 'loading' });
  // Kept across StrictMode's second effect run, so that run waits for the same request.
  const request = useRef<{ id: number; answer: Promise<ApiResponse<GameDetail> | typeof FAILED | null> } | null>(null);

  useEffect(() => {
    if (request.current?.id !== fanGameId) {
      setLoad({ look: 'loading' });
      request.current = { id: fanGameId, answer: provider.getGameDetails(fanGameId).catch(() => FAILED) };
    }
    let shown = true;
    void request.current.answer.then((answer) => {
      if (shown) setLoad(lookOf(answer));
    });
    return () => {
      shown = false;
    };
  }, [fanGameId, provider]);

  return load;
}

export interface FanGameEntryProps {
  fanGameId: number;
  /** The opener's reload: after an archived answer, and when the error page is closed. */
  onArchived?: () => void;
  /** The screen's own decision rows, after the shared ones (no answer, failed, no fan-game details). */
  decide: (game: LoadedFanGame) => EntryDecision;
  source?: GameDetailsSource;
}

/**
 * The frame of every fan-game entry screen: the loading page (its close icon
 * returns to the tab's first page), the error page (close: back to the first
 * page, then `onArchived`), or the view the screen's decision picks, in its
 * own place. System back returns to the first page while the screen is focused.
 */
export function FanGameEntry({ fanGameId, onArchived, decide, source }: FanGameEntryProps): ReactNode {
  const load = useGameDetails(fanGameId, source);
  usePopToFirstOnBack();
  const decision = load.look === 'loaded' ? decide(load.game) : null;
  const archivedAnswer = decision?.archived && load.look === 'loaded' ? load.answer : null;
  useArchivedOnce(archivedAnswer, onArchived);

  switch (load.look) {
    case 'loading':
      return <EmptyWidgetWithHeaderWithClose body={<LoadingIndicator />} backToFirst />;
    case 'nothing':
      return null;
    case 'error':
      return <EntryErrorPage onArchived={onArchived} />;
    case 'loaded':
      return decision?.view ?? null;
  }
}

/** Runs `onArchived` once per archived answer, after the view that shows it has been committed. */
function useArchivedOnce(answer: object | null, onArchived: (() => void) | undefined): void {
  const reported = useRef<object | null>(null);
  const latest = useRef(onArchived);
  useEffect(() => {
    latest.current = onArchived;
  });
  useEffect(() => {
    if (answer === null || reported.current === answer) return;
    reported.current = answer;
    latest.current?.();
  }, [answer]);
}

/** The error page of an entry screen: closing it returns to the first page and asks the opener to reload. */
export function EntryErrorPage({ onArchived }: { onArchived?: () => void }): ReactNode {
  return <EmptyWidgetWithHeaderWithClose body={<FailedToLoadData />} closeFunction={onArchived} backToFirst />;
}
