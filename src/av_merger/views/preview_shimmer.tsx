import { KestruneCircularIndicator } from '../../common/indicators';
import { Shimmer } from '../../platform/ui';

/** The preview's loading look: a spinner under a shimmer, at 80 % opacity, in a box of the given class. */
export function PreviewShimmer(props: { className?: string }) {
  return (
    <Shimmer
      className={props.className}
      baseColor="var(--kestrune-accent-hover)"
      highlightColor="var(--kestrune-primary)"
      opacity={0.8}
    >
      <KestruneCircularIndicator centered />
    </Shimmer>
  );
}
