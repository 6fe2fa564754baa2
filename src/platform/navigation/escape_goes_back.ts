import type { NavigatorNode } from './navigator_node';
import type { OverlayStack } from './overlay_stack';

/**
 * Escape with no overlay open is a back press of the navigators, when one would do something (a
 * pushed page goes). Overlays take Escape themselves. Returns the stop.
 */
export function listenForEscape(
  root: NavigatorNode,
  overlays: OverlayStack,
  target: EventTarget,
): () => void {
  const onKeyDown = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Escape' || event.isComposing) return;
    if (event.defaultPrevented || !overlays.isEmpty || !root.wantsBack()) return;
    event.preventDefault();
    root.handleBack();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
