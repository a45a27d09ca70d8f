import { Bloc } from '@/lib/bloc/state_container';

import { InitializeBottomNavigation, PageTapped, type BottomNavigationEvent } from './bottom_navigation_event';
import { CurrentIndexChanged, PageLoading, type BottomNavigationState } from './bottom_navigation_state';

/** Index of the bar item that toggles back to where the user came from. */
const TOGGLE_INDEX = 4;

/** The selected bottom-bar index; the bar is the only view that draws from it. */
export class BottomNavigationBloc extends Bloc<BottomNavigationEvent, BottomNavigationState> {
  protected override readonly dropsEqualStates = true;
  private currentIndex: number;
  private previousIndex = 0;

  constructor(initialIndex = 0) {
    super(new CurrentIndexChanged(initialIndex));
    this.currentIndex = initialIndex;
    this.on(PageTapped, (event, emit) => {
      emit(new PageLoading());
      let index = event.index;
      if (index === TOGGLE_INDEX) {
        if (this.currentIndex === TOGGLE_INDEX) index = this.previousIndex;
        else this.previousIndex = this.currentIndex;
      }
      this.currentIndex = index;
      emit(new CurrentIndexChanged(index));
    });
    this.on(InitializeBottomNavigation, () => {
      this.add(new PageTapped(this.currentIndex));
    });
  }

  get index(): number {
    return this.currentIndex;
  }
}
