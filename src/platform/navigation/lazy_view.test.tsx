import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EntryCode, lazyRepositoryEntry } from '../provider/lazy_entry';
import { ProviderLevel } from '../provider/provider_level';
import { createToken } from '../provider/token';
import { useLookup } from '../provider/use_lookup';
import { lazyView, preloadLazyViews } from './lazy_view';
import { deferred } from '../../test_support/deferred';

type Props = { readonly name: string; readonly children?: ReactNode };

const Greeting = (props: Props) => <p>{`hello ${props.name}`}</p>;
const fallback = (props: Props) => <p>{`waiting for ${props.name}`}</p>;

describe('lazyView', () => {
  it('shows its fallback with the props until the code is there, then the view', async () => {
    const code = deferred<ComponentType<Props>>();
    const View = lazyView(() => code.promise, { fallback });
    render(
      <StrictMode>
        <View name="Ada" />
      </StrictMode>,
    );
    expect(screen.getByText('waiting for Ada')).toBeDefined();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('hello Ada')).toBeDefined();
  });

  it('keeps the fallback while a lazy entry the view looks up is loading', async () => {
    const token = createToken<string>('Greeting');
    const entryCode = deferred<{ text: string }>();
    const entries = [lazyRepositoryEntry(token, new EntryCode(() => entryCode.promise), (m) => () => m.text)];
    function Shows(props: Props) {
      return <p>{`${useLookup(token)} ${props.name}`}</p>;
    }
    const View = lazyView(() => Promise.resolve(Shows), { fallback });
    render(
      <ProviderLevel entries={entries}>
        <View name="Bo" />
      </ProviderLevel>,
    );
    await act(async () => undefined);
    expect(screen.getByText('waiting for Bo')).toBeDefined();
    await act(async () => entryCode.resolve({ text: 'hi' }));
    expect(screen.getByText('hi Bo')).toBeDefined();
  });

  it.each([
    { name: 'a failed load', load: () => Promise.reject(new Error('chunk missing')) },
    {
      name: 'a view that throws',
      load: () =>
        Promise.resolve((): ReactNode => {
          throw new Error('broken view');
        }),
    },
  ])('reports $name and shows the fallback instead', async ({ load }) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onLoadError = vi.fn();
    const View = lazyView<Props>(load, { fallback, onLoadError });
    render(<View name="Cy" />);
    await act(async () => undefined);
    expect(screen.getByText('waiting for Cy')).toBeDefined();
    expect(onLoadError).toHaveBeenCalledWith(expect.any(Error));
    consoleError.mockRestore();
  });

  it('is fetched by preloadLazyViews and then renders at once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const View = lazyView(load, { fallback });
    expect(await preloadLazyViews()).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);
    render(<View name="Di" />);
    expect(screen.getByText('hello Di')).toBeDefined();
  });
});
