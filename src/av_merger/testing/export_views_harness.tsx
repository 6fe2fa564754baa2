/** Renders the export's views as the app does: the English table, dialogs, and a navigator with snack bars. */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationScope } from '../../common/localization/localization_scope';
import { englishForTests } from '../../common/localization/testing/english_for_tests';
import {
  createNavigatorKey,
  Navigator,
  type RouteSignature,
  type RouteTable,
} from '../../platform/navigation';
import { DialogHost, SnackBarHost } from '../../platform/ui';

export interface ExportViewRoutes {
  readonly '/': RouteSignature;
  readonly '/page': RouteSignature<undefined, boolean>;
}

export const exportViewsNavigator = createNavigatorKey<ExportViewRoutes>();

/** Shows `home` as the first page; `page` is what "/page" pushes. */
export async function renderExportViews(home: ReactNode, page: ReactNode = null): Promise<RenderResult> {
  const localization = await englishForTests();
  const routes: RouteTable<ExportViewRoutes> = { '/': () => home, '/page': () => page };
  const result = render(
    <AppLocalizationScope localization={localization}>
      <DialogHost>
        <Navigator
          routes={routes}
          initialRoute="/"
          navigatorKey={exportViewsNavigator}
          wrapPage={(shown) => <SnackBarHost>{shown}</SnackBarHost>}
        />
      </DialogHost>
    </AppLocalizationScope>,
  );
  await act(async () => undefined);
  return result;
}

/** An analytics log that writes events down. */
export function recordingEvents() {
  const events: [string, unknown][] = [];
  return { events, logEvent: (name: string, parameters?: unknown) => void events.push([name, parameters]) };
}
