import css from './widgets.module.css';

/** A label between two thin rules that share the free width. */
export function HorizontalLineWithLabel(props: {
  label: string;
  labelMargin?: { left: number; right: number };
}) {
  const margin = props.labelMargin ?? { left: 16, right: 16 };
  return (
    <div className={css.lineWithLabel} role="separator" aria-label={props.label}>
      <span className={css.rule} />
      <span style={{ marginLeft: margin.left, marginRight: margin.right }}>{props.label}</span>
      <span className={css.rule} />
    </div>
  );
}
