import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { createNavigatorKey, type NavigatorKey } from './navigator_handle';
import { openOverlays } from './overlay_stack';
import type { RouteSignature, RouteTable } from './route_types';
import { useBackHandler } from './use_back_handler';
import { useNavigator } from './use_navigator';

interface OuterRoutes {
  '/': RouteSignature;
  '/details': RouteSignature<string, string>;
  '/nested': RouteSignature;
  '/register': RouteSignature<void, boolean>;
  '/sheet': RouteSignature;
}

interface InnerRoutes {
  '/': RouteSignature;
  '/step': RouteSignature<number>;
}

const innerKey: NavigatorKey<InnerRoutes> = createNavigatorKey<InnerRoutes>();

const innerRoutes: RouteTable<InnerRoutes> = {
  '/': () => <span>inner home</span>,
  '/step': (n) => <span>{`inner step ${n}`}</span>,
};

function RegisterPage(): ReactNode {
  const navigator = useNavigator<OuterRoutes>();
  useBackHandler(() => navigator.pop(false));
  return <span>register</span>;
}

function SheetPage(): ReactNode {
  const [open, setOpen] = useState(true);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  return <span>{open ? 'sheet open' : 'sheet closed'}</span>;
}

const outerRoutes: RouteTable<OuterRoutes> = {
  '/': () => <span>home</span>,
  '/details': (id) => <span>{`details ${id}`}</span>,
  '/nested': () => <Navigator routes={innerRoutes} initialRoute="/" navigatorKey={innerKey} />,
  '/register': () => <RegisterPage />,
  '/sheet': () => <SheetPage />,
};

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && 'kestruneBackGuard' in state;
const back = () => act(() => history.back());

function mount(strict: boolean): NavigatorKey<OuterRoutes> {
  const key = createNavigatorKey<OuterRoutes>();
  const tree = <Navigator routes={outerRoutes} initialRoute="/" navigatorKey={key} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return key;
}

afterEach(() => vi.restoreAllMocks());

describe.each([false, true])('back button (StrictMode %s)', (strict) => {
  it('pops a pushed page with no result, then lets the next press leave the app', async () => {
    const key = mount(strict);
    expect(isGuard(history.state)).toBe(false);
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = key.current!.push('/details', 'd1');
    });
    expect(isGuard(history.state)).toBe(true);
    back();
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('details d1')).toBeNull();
    // Nothing left to pop: no guard, so the browser's own back (leaving the app) comes next.
    expect(isGuard(history.state)).toBe(false);
  });

  it('pops the innermost navigator first, then the outer one, and does nothing harmful at the root', () => {
    const key = mount(strict);
    act(() => void key.current!.push('/nested'));
    act(() => void innerKey.current!.push('/step', 1));
    act(() => void innerKey.current!.push('/step', 2));
    back();
    expect(screen.queryByText('inner step 2')).toBeNull();
    expect(screen.getByText('inner step 1')).toBeTruthy();
    back();
    expect(screen.getByText('inner home')).toBeTruthy();
    expect(key.current!.canPop()).toBe(true);
    back();
    expect(screen.queryByText('inner home')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    back();
    expect(screen.getByText('home')).toBeTruthy();
    expect(key.current!.canPop()).toBe(false);
  });

  it('leaves a navigator nested in a covered page alone', () => {
    const key = mount(strict);
    act(() => void key.current!.push('/nested'));
    act(() => void innerKey.current!.push('/step', 1));
    act(() => void key.current!.push('/details', 'over'));
    back();
    expect(screen.queryByText('details over')).toBeNull();
    expect(screen.getByText('inner step 1')).toBeTruthy();
  });

  it('asks the top page first: a sheet closes without the page going', () => {
    const key = mount(strict);
    act(() => void key.current!.push('/sheet'));
    back();
    expect(screen.getByText('sheet closed')).toBeTruthy();
    back();
    expect(screen.queryByText(/sheet/)).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('lets a page pop itself with a result of its own, once, for back and maybePop alike', async () => {
    const key = mount(strict);
    let viaBack: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      viaBack = key.current!.push('/register');
    });
    back();
    await expect(viaBack).resolves.toBe(false);
    let viaAppBar: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      viaAppBar = key.current!.push('/register');
    });
    act(() => void key.current!.maybePop(true));
    await expect(viaAppBar).resolves.toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('takes its guard away after a pop made in code, so one press leaves the app', () => {
    const key = mount(strict);
    const pushState = vi.spyOn(history, 'pushState');
    act(() => void key.current!.push('/details', 'd'));
    act(() => void key.current!.push('/details', 'e'));
    expect(pushState).toHaveBeenCalledOnce();
    act(() => void key.current!.pop());
    expect(isGuard(history.state)).toBe(true);
    act(() => void key.current!.pop());
    expect(isGuard(history.state)).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('back button without the app wanting it', () => {
  it('ignores a popstate that does not leave its guard', () => {
    const key = mount(false);
    act(() => void key.current!.push('/details', 'd'));
    const onPop = vi.fn();
    window.addEventListener('popstate', onPop);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { kestruneBackGuard: true } }));
    });
    window.removeEventListener('popstate', onPop);
    expect(onPop).toHaveBeenCalledOnce();
    expect(screen.getByText('details d')).toBeTruthy();
  });

  it('stops listening when the navigator leaves the tree', () => {
    const key = createNavigatorKey<OuterRoutes>();
    const view = render(<Navigator routes={outerRoutes} initialRoute="/" navigatorKey={key} />);
    act(() => void key.current!.push('/details', 'd'));
    const removed = vi.spyOn(window, 'removeEventListener');
    view.unmount();
    expect(removed).toHaveBeenCalledWith('popstate', expect.any(Function));
    expect(() => history.back()).not.toThrow();
  });
});

describe('back button and Escape with overlays open', () => {
  const escape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));

  it('closes the topmost overlay first, on the home page too, and never leaves the app meanwhile', () => {
    const key = mount(false);
    const closed: string[] = [];
    let leaveMenu = () => {};
    let leaveDialog = () => {};
    act(() => {
      leaveMenu = openOverlays.add({ dismiss: () => (closed.push('menu'), leaveMenu()) });
    });
    // On the home page alone an open menu is something to close: a guard entry keeps the app.
    expect(isGuard(history.state)).toBe(true);
    act(() => {
      leaveDialog = openOverlays.add({ dismiss: () => (closed.push('dialog'), leaveDialog()) });
    });
    back();
    expect(closed).toEqual(['dialog']);
    expect(isGuard(history.state)).toBe(true);
    back();
    expect(closed).toEqual(['dialog', 'menu']);
    expect(isGuard(history.state)).toBe(false);
    expect(key.current!.canPop()).toBe(false);
  });

  it('keeps the page under an overlay that must stay, for Back and Escape alike', () => {
    const key = mount(false);
    act(() => void key.current!.push('/details', 'd'));
    let leave = () => {};
    act(() => {
      leave = openOverlays.add({});
    });
    back();
    escape();
    expect(screen.getByText('details d')).toBeTruthy();
    expect(isGuard(history.state)).toBe(true);
    act(() => leave());
    escape();
    expect(screen.queryByText('details d')).toBeNull();
  });

  it('takes a pushed page back on Escape, asking its back handlers first, and does nothing on the home page', async () => {
    const key = mount(false);
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = key.current!.push('/register');
    });
    escape();
    await expect(result).resolves.toBe(false);
    const stray = vi.fn();
    window.addEventListener('keydown', stray);
    escape();
    window.removeEventListener('keydown', stray);
    expect(stray.mock.calls[0]?.[0]).toHaveProperty('defaultPrevented', false);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
