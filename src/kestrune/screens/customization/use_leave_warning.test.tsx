/*
 * Tests the dialog opened by useLeaveWarning inside a working Navigator and DialogHost, with small
 * pages in place of the full ones. The setup renders the home page, pushes the details page and
 * presses its button, so each test begins with the warning already open. A test then answers the
 * dialog, and Registration pops with true or false to play the two outcomes of the register page.
 * The navigator key and the list of recorded sources are shared module variables, renewed before
 * each test so that nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationScope } from '../../../common/localization';
import { englishForTests } from '../../../common/localization/testing/english_for_tests';
import {
  createNavigatorKey,
  Navigator,
  useNavigator,
  type NavigatorKey,
  type RouteSignature,
  type RouteTable,
} from '../../../platform/navigation';
import { DialogHost } from '../../../platform/ui';
import type { TrackingSource } from '../entry/tracking_source';
import { useLeaveWarning } from './use_leave_warning';

// The home navigator's routes this warning uses; "/register" stands for the registration page.
interface Routes {
  readonly '/': RouteSignature;
  readonly '/details': RouteSignature;
  readonly '/register': RouteSignature<TrackingSource, boolean>;
}

let navigator: NavigatorKey<Routes>;
let sources: TrackingSource[];

function Details() {
  const warn = useLeaveWarning();
  return (
    <button type="button" onClick={warn}>
      try to leave
    </button>
  );
}

function Registration(props: { source: TrackingSource }) {
  const handle = useNavigator();
  sources.push(props.source);
  return (
    <>
      <button type="button" onClick={() => handle.pop(true)}>
        registered
      </button>
      <button type="button" onClick={() => handle.pop(false)}>
        backed out
      </button>
    </>
  );
}

beforeEach(async () => {
  navigator = createNavigatorKey<Routes>();
  sources = [];
  const routes: RouteTable<Routes> = {
    '/': () => <p>home</p>,
    '/details': () => <Details />,
    '/register': (source) => <Registration source={source} />,
  };
  render(
    <AppLocalizationScope localization={await englishForTests()}>
      <DialogHost>
        <Navigator<Routes, '/'> routes={routes} initialRoute="/" navigatorKey={navigator} />
      </DialogHost>
    </AppLocalizationScope>,
  );
  // The promise of push settles when the details page is left, so void drops it; awaiting it would
  // leave the setup hanging.
  await act(async () => void navigator.current!.push('/details'));
  fireEvent.click(screen.getByText('try to leave'));
  await act(async () => undefined);
});

const press = async (name: string) => {
  // Anchored at both ends, so that "Register" cannot match "registered"; the i flag accepts a
  // label in other casing.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') }));
  await act(async () => undefined);
};

describe('the warning on leaving a page with versions while signed out', () => {
  it('registering from it congratulates and keeps the page', async () => {
    expect(screen.getByText('Keep your versions?')).toBeTruthy();
    await press('Register');
    // The route argument has to arrive unchanged, as this is the value that tells where
    // registration was opened from.
    expect(sources).toEqual(['song_details_page']);
    await press('registered');
    expect(screen.getByText('Welcome!')).toBeTruthy();
    await press('OK');
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(screen.getByText('try to leave')).toBeTruthy();
  });

  it('backing out of registration shows nothing and keeps the page', async () => {
    await press('Register');
    await press('backed out');
    expect(screen.queryByText('Welcome!')).toBeNull();
    expect(screen.getByText('try to leave')).toBeTruthy();
  });

  it('leaving returns to the home page without asking again', async () => {
    await press('Leave');
    expect(screen.getByText('home')).toBeTruthy();
    // Nothing is left to pop, so the details page was removed from the stack and not just covered
    // by another home page.
    expect(navigator.current!.canPop()).toBe(false);
  });
});
