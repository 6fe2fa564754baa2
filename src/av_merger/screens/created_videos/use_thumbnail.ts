import { useEffect, useState } from 'react';

/** A video's thumbnail while it is made: `waiting`, then an image address, `empty` or `failed`. */
export type ThumbnailView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'image'; readonly url: string };

/** Makes the thumbnail when the cell is shown; the image address lives as long as the cell. */
export function useThumbnail(
  make: () => Promise<Uint8Array | undefined>,
  log: (line: string) => void,
): ThumbnailView {
  const [view, setView] = useState<ThumbnailView>({ kind: 'waiting' });
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    make().then(
      (bytes) => {
        if (!live) return;
        if (!bytes || bytes.length === 0) return setView({ kind: 'empty' });
        url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
        setView({ kind: 'image', url });
      },
      (error: unknown) => {
        log(`_prepareWidgetList error:${String(error)}`);
        if (live) setView({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [make, log]);
  return view;
}
