import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { createNavigatorKey } from './navigator_handle';
import type { RouteSignature, RouteTable } from './route_types';
import { useNavigator } from './use_navigator';
import { openOverlays } from './overlay_stack';

interface Routes {
  '/': RouteSignature;
  '/details': RouteSignature;
  '/late': RouteSignature;
  '/form': RouteSignature;
}

function Home(): ReactNode {
  const navigator = useNavigator<Routes>();
  return (
    <>
      <button type="button">first</button>
      <button type="button" onClick={() => void navigator.push('/details')}>
        open details
      </button>
      <button type="button" onClick={() => void navigator.push('/late')}>
        open late
      </button>
    </>
  );
}

/** A page whose content comes after its first render, as a page whose code is still on its way. */
function LatePage(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 5);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <button type="button">late control</button> : null;
}

const routes: RouteTable<Routes> = {
  '/': () => <Home />,
  '/details': () => (
    <>
      <button type="button">back</button>
      <h1>Details</h1>
    </>
  ),
  '/late': () => <LatePage />,
  '/form': () => (
    <>
      <h1>Form</h1>
      <input aria-label="name" autoFocus />
    </>
  ),
};

describe.each([false, true])('focus across pages (StrictMode %s)', (strict) => {
  const mount = () => {
    const key = createNavigatorKey<Routes>();
    const tree = <Navigator routes={routes} initialRoute="/" navigatorKey={key} />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    return key;
  };
  const focusedText = () => document.activeElement?.textContent;

  it('takes none at the first page, moves to a pushed page’s heading, and back to the opener at its pop', () => {
    const key = mount();
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'open details' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    expect(focusedText()).toBe('Details');
    // Reachable by script, not a Tab stop of its own.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    act(() => void key.current!.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open details' }));
  });

  it('waits for a page whose content comes later, then takes its first control', async () => {
    mount();
    const opener = screen.getByRole('button', { name: 'open late' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(focusedText()).toBe('late control');
  });

  it('leaves focus that the page put on its own control there', () => {
    const key = mount();
    act(() => void key.current!.push('/form'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'name' }));
  });

  it('goes to the start of the page again when the opener has gone', () => {
    const key = mount();
    act(() => void key.current!.push('/details'));
    act(() => void key.current!.pop());
    // Nothing of the home page had focus when it was covered: its first control takes it.
    expect(focusedText()).toBe('first');
  });

  it('leaves focus in a dialog that opened meanwhile, and comes back once it closes', () => {
    const key = mount();
    const opener = screen.getByRole('button', { name: 'open details' });
    opener.focus();
    act(() => void fireEvent.click(opener));
    const dialogButton = document.createElement('button');
    document.body.append(dialogButton);
    let close = () => {};
    act(() => {
      close = openOverlays.add({});
      dialogButton.focus();
    });
    act(() => void key.current!.pop());
    expect(document.activeElement).toBe(dialogButton);
    act(() => {
      dialogButton.remove();
      close();
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open details' }));
  });
});
