import type { ExportPreview, PreviewReadings } from './video_creation_bloc';

/**
 * The preview page's readings for its export: the export's state machines stand outside the page's own
 * level, so the page hands them what it shows once its state machines exist. Until then the video has
 * no length and the volumes are full.
 */
export class PreviewLink implements PreviewReadings, ExportPreview {
  private attached: (PreviewReadings & ExportPreview) | undefined;

  attach(preview: PreviewReadings & ExportPreview): () => void {
    this.attached = preview;
    return () => {
      if (this.attached === preview) this.attached = undefined;
    };
  }

  videoDuration(): number {
    return this.attached?.videoDuration() ?? 0;
  }

  volumes(): { readonly audioVolume: number; readonly videoVolume: number } {
    return this.attached?.volumes() ?? { audioVolume: 1, videoVolume: 1 };
  }

  pauseSongs(): void {
    this.attached?.pauseSongs();
  }
}
