import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { deferred } from '../../test_support/deferred';

function Greeting(props: { name: string }) {
  return <p>{`hello ${props.name}`}</p>;
}

describe('lazyPage', () => {
  it('shows nothing until its code has loaded, then the page with its props', async () => {
    const chunk = deferred<ComponentType<{ name: string }>>();
    const load = vi.fn(() => chunk.promise);
    const Page = lazyPage(load);
    const { container } = render(
      <StrictMode>
        <Page name="Ada" />
      </StrictMode>,
    );
    expect(container.textContent).toBe('');
    await act(async () => chunk.resolve(Greeting));
    expect(await screen.findByText('hello Ada')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once on a later visit and after a preload, loading the code only once', async () => {
    const load = vi.fn(() => Promise.resolve<ComponentType<{ name: string }>>(Greeting));
    const Page = lazyPage(load);
    await Page.preload();
    const first = render(<Page name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeDefined();
    first.unmount();
    render(<Page name="Cy" />);
    expect(screen.getByText('hello Cy')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, shows nothing, and loads again at the next visit', async () => {
    const failure = new Error('chunk missing');
    const load = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(Greeting);
    const onLoadError = vi.fn();
    const Page = lazyPage(load, { onLoadError });
    const first = render(<Page name="Di" />);
    await act(async () => {});
    expect(onLoadError).toHaveBeenCalledWith(failure);
    expect(first.container.textContent).toBe('');
    first.unmount();
    render(<Page name="Di" />);
    expect(await screen.findByText('hello Di')).toBeDefined();
  });
});
