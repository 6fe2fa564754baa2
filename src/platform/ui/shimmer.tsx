import type { CSSProperties, ReactNode } from 'react';
import css from './shimmer.module.css';

/**
 * A loading shimmer: a band of `highlightColor` sweeps over `baseColor` across the texts inside and across
 * `ShimmerBox` placeholders. Colours are any CSS colours (theme variables included).
 */
export function Shimmer(props: {
  baseColor: string;
  highlightColor: string;
  /** Whole opacity of the shimmering content; 1 unless given. */
  opacity?: number;
  periodMs?: number;
  className?: string;
  children?: ReactNode;
}) {
  const style = {
    '--shimmer-base': props.baseColor,
    '--shimmer-highlight': props.highlightColor,
    '--shimmer-period': `${props.periodMs ?? 1500}ms`,
    opacity: props.opacity ?? 1,
  } as CSSProperties;
  return (
    <div
      className={props.className ? `${css.shimmer} ${props.className}` : css.shimmer}
      style={style}
      data-shimmer
    >
      {props.children}
    </div>
  );
}

/** A placeholder shape painted by the surrounding `Shimmer`. */
export function ShimmerBox(props: { width?: number | string; height?: number | string; radius?: number }) {
  return (
    <div
      className={css.box}
      style={{ width: props.width ?? '100%', height: props.height ?? 16, borderRadius: props.radius ?? 4 }}
    />
  );
}
