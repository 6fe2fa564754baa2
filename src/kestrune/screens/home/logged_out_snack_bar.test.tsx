import { act, render, screen } from '@testing-library/react';
import { EMPTY, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderLevel, blocEntry } from '../../../platform/provider';
import { SnackBarHost } from '../../../platform/ui';
import { KestruneKeys } from '../../../common/kestrune_keys';
import { AppLocalization, AppLocalizationScope } from '../../../common/localization';
import { AuthData } from '../../../user_repository';
import { AuthenticationBloc } from '../../blocs/authentication/authentication_bloc';
import { AuthenticationEvent } from '../../blocs/authentication/authentication_event';
import { AuthenticationBlocToken } from '../../main_module/tokens';
import { LoggedOutSnackBar } from './logged_out_snack_bar';

const tokens = new AuthData({ accessToken: 'a', refreshToken: 'r', expiresIn: 60, tokenType: 'bearer' });

function signedInBloc(stored: AuthData | undefined): AuthenticationBloc {
  return new AuthenticationBloc({
    sessionEnded: new Subject<boolean>(),
    sessionChangedElsewhere: EMPTY,
    cachedAuthData: undefined,
    get authData() {
      return Promise.resolve(stored);
    },
    persistAuthData: async () => undefined,
    signOut: async () => undefined,
  });
}

async function renderWith(bloc: AuthenticationBloc) {
  const texts = new AppLocalization({ languageCode: 'en' });
  vi.spyOn(texts, 'text').mockImplementation((key) =>
    key === 'logged_out_successfully' ? 'Signed out' : '',
  );
  await act(async () => {
    render(
      <AppLocalizationScope localization={texts}>
        <ProviderLevel entries={[blocEntry(AuthenticationBlocToken, () => bloc)]}>
          <SnackBarHost>
            <LoggedOutSnackBar />
          </SnackBarHost>
        </ProviderLevel>
      </AppLocalizationScope>,
    );
  });
}

afterEach(() => vi.useRealTimers());

describe('LoggedOutSnackBar', () => {
  it('shows the sign-out text for one second after a sign-out, and nothing at a signed-out start', async () => {
    vi.useFakeTimers();
    const bloc = signedInBloc(tokens);
    await renderWith(bloc);
    await act(async () => {
      bloc.add(AuthenticationEvent.appStarted());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId(KestruneKeys.logoutSnackBar)).toBeNull();
    await act(async () => {
      bloc.add(AuthenticationEvent.loggedOut());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId(KestruneKeys.logoutSnackBar).textContent).toContain('Signed out');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(screen.queryByTestId(KestruneKeys.logoutSnackBar)).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId(KestruneKeys.logoutSnackBar)).toBeNull();
  });

  it('shows nothing when start-up finds no token set', async () => {
    const bloc = signedInBloc(undefined);
    await renderWith(bloc);
    await act(async () => {
      bloc.add(AuthenticationEvent.appStarted());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(bloc.state.type).toBe('Unauthenticated');
    expect(screen.queryByTestId(KestruneKeys.logoutSnackBar)).toBeNull();
  });
});
