import { useEffect, useRef } from 'react';

/**
 * A native slider that tells apart moving and letting go: `onDrag` follows every move, `onRelease`
 * comes once the thumb is let go (or a key step is done), which is when the input's own change event
 * fires.
 */
export function ReleaseSlider(props: {
  value: number;
  label: string;
  testId?: string;
  disabled?: boolean;
  className?: string;
  onDrag: (value: number) => void;
  onRelease: (value: number) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const { onRelease } = props;
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const release = () => onRelease(Number(element.value));
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, [onRelease]);
  return (
    <input
      ref={input}
      type="range"
      min={0}
      max={1}
      step="any"
      className={props.className}
      value={props.value}
      disabled={props.disabled}
      aria-label={props.label}
      data-testid={props.testId}
      onChange={(event) => props.onDrag(Number(event.currentTarget.value))}
    />
  );
}
