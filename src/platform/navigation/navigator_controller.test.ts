/*
 * Checks the page stack without rendering anything: its order, the results that pushes resolve
 * with, page keys, listeners and unknown names. Each case builds its own controller, changes the
 * stack synchronously and then awaits the promises it got.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, type RouteBuilders } from './navigator_controller';
import { createRouteWithSlideTransition, createPageRoute } from './page_route';

/**
 * Pages are plain strings, which are valid React nodes, so whole stacks can be compared by value.
 */
const routes: RouteBuilders = {
  '/': () => 'home',
  '/song': (id: string) => `song ${id}`,
  '/slide': () => createRouteWithSlideTransition('sliding'),
};

const names = (c: NavigatorController) => c.pages.map((p) => p.name);

describe('NavigatorController', () => {
  it('starts with its initial route and cannot pop it', () => {
    const c = new NavigatorController(routes, '/', undefined);
    expect(names(c)).toEqual(['/']);
    expect(c.canPop()).toBe(false);
    expect(c.pop('x')).toBe(false);
    expect(names(c)).toEqual(['/']);
  });

  it('resolves each push with the result its page is popped with, in stack order', async () => {
    const c = new NavigatorController(routes, '/', undefined);
    const first = c.push('/song', 'a');
    const second = c.push('/song', 'b');
    expect(c.pages.map((p) => p.page)).toEqual(['home', 'song a', 'song b']);
    // The first pop takes `song b`, so true goes to the second push and the object to the first.
    expect(c.pop(true)).toBe(true);
    expect(c.pop({ saved: 1 })).toBe(true);
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toEqual({ saved: 1 });
  });

  it('resolves a replaced page with undefined and the new one with its own result', async () => {
    const c = new NavigatorController(routes, '/', undefined);
    const old = c.push('/song', 'a');
    const fresh = c.replace('/song', 'b');
    expect(c.pages.map((p) => p.page)).toEqual(['home', 'song b']);
    await expect(old).resolves.toBeUndefined();
    c.pop('done');
    await expect(fresh).resolves.toBe('done');
  });

  it('takes a route built as a sliding route, and routes outside the table', async () => {
    const c = new NavigatorController(routes, '/', undefined);
    void c.push('/slide', undefined);
    // A route pushed directly has no table entry, so its record carries null as its name.
    const anonymous = c.pushRoute(createPageRoute('plain'));
    expect(c.pages.map((p) => [p.name, p.transition])).toEqual([
      ['/', 'none'],
      ['/slide', 'slide'],
      [null, 'none'],
    ]);
    c.pop(3);
    await expect(anonymous).resolves.toBe(3);
  });

  it('gives every page a key of its own and tells listeners of every change', () => {
    const c = new NavigatorController(routes, '/', undefined);
    let changes = 0;
    const stop = c.subscribe(() => changes++);
    void c.push('/song', 'a');
    c.pop();
    void c.push('/song', 'a');
    stop();
    c.pop();
    // Push, pop and push make three changes; the last pop comes after `stop` and is not counted.
    expect(changes).toBe(3);
    // Only home is left here, with the key `page-0`. The next push gets `page-3`, since the
    // counter moves on even when pages have been popped.
    const keys = new Set([c.top.key]);
    void c.push('/song', 'a');
    keys.add(c.top.key);
    expect(keys.size).toBe(2);
  });

  it('settles waiting pushes with undefined when disposed', async () => {
    const c = new NavigatorController(routes, '/', undefined);
    const waiting = c.push('/song', 'a');
    c.dispose();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('refuses an unknown route name', () => {
    const c = new NavigatorController(routes, '/', undefined);
    // The lookup throws before the stack changes, and synchronously rather than as a rejected
    // promise. The constructor builds its first page through the same lookup, so it throws too.
    expect(() => c.push('/nope', undefined)).toThrow(/No route named "\/nope"/);
    expect(() => new NavigatorController(routes, '/missing', undefined)).toThrow(/missing/);
  });
});
