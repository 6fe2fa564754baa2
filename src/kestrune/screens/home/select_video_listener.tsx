import { useBlocListener, useLookup } from '../../../platform/provider';
import type { HomePageState } from '../../blocs/home_page/home_page_bloc';
import { HomePageBlocToken } from '../../main_module/tokens';
import { useSelectVideo } from '../av_merger/use_select_video';

/** Starts picking a video each time the home page enters its select-video state. */
export function SelectVideoListener() {
  const bloc = useLookup(HomePageBlocToken);
  const select = useSelectVideo();
  useBlocListener(
    bloc,
    (next: HomePageState) => {
      if (next.type === 'selectVideo') void select();
    },
    { listenWhen: (previous) => previous.type !== 'selectVideo' },
  );
  return null;
}
