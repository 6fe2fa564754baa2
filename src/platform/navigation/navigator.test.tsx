/*
 * Checks the navigator as rendered React: which pages stay mounted, what the DOM says of top and
 * covered pages, and how the promises of pushes settle. The behaviour cases run once plain and
 * once under StrictMode, mostly on a navigator mounted by `setUp` and driven through the handle in
 * its key. Stack changes happen inside `act` or a fired event, so React has rendered them before
 * the DOM is read. The last group covers calls the compiler must reject and errors thrown at run
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { createNavigatorKey, type NavigatorHandle } from './navigator_handle';
import styles from './navigator.module.css';
import { createRouteWithSlideTransition } from './page_route';
import type { RouteSignature, RouteTable } from './route_types';
import { useNavigator, useRoute } from './use_navigator';

interface TestRoutes {
  '/': RouteSignature;
  '/login': RouteSignature<boolean, boolean>;
  '/song': RouteSignature<{ id: string }, string>;
  '/slide': RouteSignature;
}

/**
 * The count lives in component state, so a label that still reads 1 after a push and a pop proves
 * the page was never remounted.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function RouteLabel(): ReactNode {
  const route = useRoute();
  return <span>{`route ${route.name ?? 'anonymous'} current=${String(route.isCurrent)}`}</span>;
}

/**
 * `/slide` returns a route object that carries its own transition; the other builders return plain
 * nodes, which the controller wraps with the transition 'none'.
 */
const routes: RouteTable<TestRoutes> = {
  '/': () => (
    <>
      <Counter label="home" />
      <RouteLabel />
    </>
  ),
  '/login': (fromRegister) => <LoginPage fromRegister={fromRegister} />,
  '/song': ({ id }) => <span>{`song ${id}`}</span>,
  '/slide': () => createRouteWithSlideTransition(<span>sliding</span>),
};

/**
 * Pops with the negated argument, so a push with false resolves with true and an echoed argument
 * could not pass for the result.
 */
function LoginPage({ fromRegister }: { fromRegister: boolean }): ReactNode {
  const navigator = useNavigator<TestRoutes>();
  return <button onClick={() => navigator.pop(!fromRegister)}>{`login ${String(fromRegister)}`}</button>;
}

const css = {
  page: styles.page!,
  covered: styles.covered!,
  slideIn: styles.slideIn!,
};

/**
 * Climbs from a text to the element of its page, which is where the classes, `aria-hidden` and
 * `inert` are set.
 */
function pageOf(text: string): HTMLElement {
  return screen.getByText(text).closest(`.${css.page}`)!;
}

const modes: [string, (node: ReactNode) => ReactNode][] = [
  ['plain', (node) => node],
  ['StrictMode', (node) => <StrictMode>{node}</StrictMode>],
];

describe.each(modes)('Navigator (%s)', (_mode, wrap) => {
  // The key is filled in an effect, which `render` has flushed when it returns. Under StrictMode
  // the mount count goes 1, 0, 1 before the queued microtask reads it, so the controller is not
  // disposed.
  async function setUp(): Promise<NavigatorHandle<TestRoutes>> {
    const key = createNavigatorKey<TestRoutes>();
    render(wrap(<Navigator routes={routes} initialRoute="/" navigatorKey={key} />));
    // Let microtasks run, so that nothing scheduled at StrictMode's simulated unmount hides.
    await act(async () => undefined);
    return key.current!;
  }

  it('pushes named routes with arguments and resolves with the popped result', async () => {
    const navigator = await setUp();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The block body returns nothing. If the callback returned the push's promise, `act` would
    // treat it as async and wait for a pop that comes only later.
    act(() => {
      result = navigator.push('/login', false);
    });
    expect(screen.getByText('route / current=false')).toBeTruthy();
    fireEvent.click(screen.getByText('login false'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('login false')).toBeNull();
    expect(screen.getByText('route / current=true')).toBeTruthy();
  });

  it('keeps a covered page mounted with its state, hidden from assistive tech and input', async () => {
    const navigator = await setUp();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void navigator.push('/song', { id: 's1' }));
    const home = pageOf('home 1');
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    // `/song` has no transition, so the page beneath is covered in the same render as the push.
    expect(home.classList.contains(css.covered)).toBe(true);
    expect(pageOf('song s1').getAttribute('aria-hidden')).toBe('false');
    act(() => void navigator.pop());
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(pageOf('home 1').classList.contains(css.covered)).toBe(false);
  });

  it('replaces the top page, settling the replaced push with undefined', async () => {
    const navigator = await setUp();
    // Starts as 'x', so the check for undefined below can pass only with the promise of the
    // replaced push.
    let first: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      first = navigator.push('/song', { id: 'a' });
    });
    act(() => void navigator.replace('/song', { id: 'b' }));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('song a')).toBeNull();
    expect(screen.getByText('song b')).toBeTruthy();
    // The replacement took the place of `song a` above the home page, so the stack still holds two
    // pages.
    expect(navigator.canPop()).toBe(true);
  });

  it('slides a sliding route in over a still visible page, which is covered once it has arrived', async () => {
    const navigator = await setUp();
    act(() => void navigator.push('/slide'));
    const sliding = pageOf('sliding');
    expect(sliding.classList.contains(css.slideIn)).toBe(true);
    expect(sliding.dataset.transition).toBe('slide');
    // With two pages and the top one entering, covering starts at index 2 - 2 = 0, so home at
    // index 0 stays visible. After the animation ends it starts at 2 - 1 = 1, and home is covered.
    expect(pageOf('home 0').classList.contains(css.covered)).toBe(false);
    fireEvent.animationEnd(sliding);
    expect(pageOf('sliding').classList.contains(css.slideIn)).toBe(false);
    expect(pageOf('home 0').classList.contains(css.covered)).toBe(true);
  });

  it('fills its key only while mounted and settles waiting pushes when it leaves', async () => {
    const key = createNavigatorKey<TestRoutes>();
    const view = render(wrap(<Navigator routes={routes} initialRoute="/" navigatorKey={key} />));
    let waiting: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      waiting = key.current!.push('/login', true);
    });
    view.unmount();
    // The key is emptied by an effect cleanup during the unmount, while the waiting push settles a
    // microtask later and has to be awaited.
    expect(key.current).toBeNull();
    await expect(waiting).resolves.toBeUndefined();
  });
});

describe('Navigator types', () => {
  it('rejects unknown names and wrong arguments at compile time, and unknown names at run time', () => {
    const key = createNavigatorKey<TestRoutes>();
    render(<Navigator routes={routes} initialRoute="/" navigatorKey={key} />);
    const navigator = key.current!;
    // Compiled, never run: each line must fail to type-check.
    const wrongCalls = () => {
      // @ts-expect-error "/song" takes an id
      void navigator.push('/song');
      // @ts-expect-error "/" takes no argument
      void navigator.push('/', 1);
      // @ts-expect-error "/login" takes a truth value
      void navigator.replace('/login', 'yes');
    };
    const extra: RouteTable<TestRoutes> = {
      ...routes,
      // @ts-expect-error not a route of the map
      '/other': () => null,
    };
    expect(typeof wrongCalls).toBe('function');
    expect(Object.keys(extra)).toContain('/other');
    // @ts-expect-error no such route
    expect(() => void navigator.push('/nope')).toThrow(/No route named/);
  });

  it('fails clearly when a view asks for a navigator outside every navigator', () => {
    function Lost(): ReactNode {
      useNavigator();
      return null;
    }
    // React reports an error thrown while rendering through `console.error`; the stub keeps that
    // expected report out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow(/not inside a Navigator/);
    consoleError.mockRestore();
  });
});
