import type { ComponentType } from 'react';

/** A tab view of the home page; `selected` is true while it is the visible tab. */
export type HomeTab = ComponentType<{ readonly selected: boolean }>;

function EmptyTab() {
  return null;
}

/** The stacked tabs in stack order: catalogue, library, profile. Each feature puts its tab here. */
export const homeTabs: readonly [HomeTab, HomeTab, HomeTab] = [EmptyTab, EmptyTab, EmptyTab];
