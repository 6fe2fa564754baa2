import { Bloc } from '../../../platform/bloc';
import { withTextForm } from '../../common/text_form';
import { homeTabNameText, type HomeTabName } from './home_tab_name';

export type HomePageEvent = { readonly type: 'tabChanged'; readonly tab: HomeTabName };

export type HomePageState =
  | { readonly type: 'showTab'; readonly tab: HomeTabName }
  | { readonly type: 'selectVideo'; readonly tab: HomeTabName };

export const HomePageEvent = {
  tabChanged: (tab: HomeTabName): HomePageEvent =>
    withTextForm({ type: 'tabChanged', tab }, `HomePageEvent.tabChanged(tab: ${homeTabNameText(tab)})`),
};

export const HomePageState = {
  showTab: (tab: HomeTabName): HomePageState =>
    withTextForm({ type: 'showTab', tab }, `HomePageState.showTab(tab: ${homeTabNameText(tab)})`),
  selectVideo: (tab: HomeTabName): HomePageState =>
    withTextForm({ type: 'selectVideo', tab }, `HomePageState.selectVideo(tab: ${homeTabNameText(tab)})`),
};

/**
 * The visible home tab. The video item never becomes visible: it passes through `selectVideo`
 * (which starts picking a video) and returns to the tab that was showing.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageState> {
  static readonly blocName = 'HomePageBloc';

  constructor(initial: HomePageState = HomePageState.showTab('tabKestrune')) {
    super(initial);
    this.on('tabChanged', (event, emit) => {
      if (event.tab === 'tabSelectVideo') {
        const visible = this.state.tab;
        emit(HomePageState.selectVideo(visible));
        emit(HomePageState.showTab(visible));
        return;
      }
      // Also before any emission: the bloc core always delivers a first state, even an equal one.
      if (this.state.type === 'showTab' && this.state.tab === event.tab) return;
      emit(HomePageState.showTab(event.tab));
    });
  }
}
