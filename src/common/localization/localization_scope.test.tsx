import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalization } from './app_localization';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { AppLocalizationLoader, AppLocalizationScope, useString } from './localization_scope';
import type { AssetBundle } from './asset_bundle';
import type { TextKey } from './text_keys';

function Label(props: { textKey: string }) {
  const string = useString();
  return <span data-testid="label">[{string(props.textKey as TextKey)}]</span>;
}

const bundle = (json: string): AssetBundle => ({ loadString: async () => json });

async function loaded(json: string): Promise<AppLocalization> {
  const localization = new AppLocalization({ languageCode: 'en' });
  await localization.load(bundle(json));
  return localization;
}

describe('useString', () => {
  it('gives the text of a key in the nearest table', async () => {
    render(
      <AppLocalizationScope localization={await loaded('{"cancel":"Cancel"}')}>
        <Label textKey="cancel" />
      </AppLocalizationScope>,
    );
    expect(screen.getByTestId('label').textContent).toBe('[Cancel]');
  });

  it('gives "" for a key the table lacks', async () => {
    render(
      <AppLocalizationScope localization={await loaded('{"cancel":"Cancel"}')}>
        <Label textKey="not_there" />
      </AppLocalizationScope>,
    );
    expect(screen.getByTestId('label').textContent).toBe('[]');
  });

  it('gives "" where no table is in scope', () => {
    render(<Label textKey="cancel" />);
    expect(screen.getByTestId('label').textContent).toBe('[]');
  });
});

describe('AppLocalizationLoader', () => {
  it('shows the fallback while loading, then the children with their texts', async () => {
    let release: (json: string) => void = () => {};
    const delegate = new AppLocalizationDelegate({
      loadString: () => new Promise<string>((resolve) => (release = resolve)),
    });
    await act(async () => {
      render(
        <AppLocalizationLoader delegate={delegate} fallback={<p>loading</p>}>
          <Label textKey="please_wait" />
        </AppLocalizationLoader>,
      );
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => release('{"please_wait":"Please wait"}'));
    expect(screen.getByTestId('label').textContent).toBe('[Please wait]');
  });
});

describe('AppLocalizationLoader over a bundle that holds its texts in memory', () => {
  it('shows the children with their texts at the first render, never the fallback', () => {
    let loads = 0;
    const delegate = new AppLocalizationDelegate({
      loadString: () => {
        loads += 1;
        return new Promise<string>(() => undefined);
      },
      readStringNow: () => '{"please_wait":"Please wait"}',
    });
    render(
      <AppLocalizationLoader delegate={delegate} fallback={<p>loading</p>}>
        <Label textKey="please_wait" />
      </AppLocalizationLoader>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByTestId('label').textContent).toBe('[Please wait]');
    expect(loads).toBe(0);
  });
});
