import {
  BoxName,
  RecordTypeId,
  defaultKeyValueStore,
  recordBoxCodec,
  type Box,
  type KeyValueStore,
} from '../../platform/kv_store';
import { StoredVideo } from './stored_video';
import { storedVideoAdapter } from './stored_video_adapter';

/**
 * The box "videos_box" of created-video records, keyed by file name. The record type is registered the
 * first time the box is needed. Every access waits for the one before, so a close never cuts off a
 * record that is being written; the box opens again at the next access.
 */
export class VideosDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = defaultKeyValueStore()) {}

  /** Stores the record under its file name, replacing a record of that name. */
  addVideo(video: StoredVideo): Promise<void> {
    return this.inTurn(async (box) => box.put(video.fileName, video));
  }

  /** The record of that name, or undefined. */
  getVideo(fileName: string): Promise<StoredVideo | undefined> {
    return this.inTurn(async (box) => box.get(fileName));
  }

  deleteVideo(fileName: string): Promise<void> {
    return this.inTurn(async (box) => box.delete(fileName));
  }

  /** Closes the box after the accesses already asked for. */
  close(): Promise<void> {
    return this.inTurn(async (box) => box.close(), { open: false });
  }

  private inTurn<T>(access: (box: Box<StoredVideo>) => Promise<T>, options = { open: true }): Promise<T> {
    const next = this.queue.then(async () => access(await this.box(options.open)));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async box(open: boolean): Promise<Box<StoredVideo>> {
    const registry = this.store.registry;
    if (!registry.isRegistered(RecordTypeId.createdVideo)) registry.register(storedVideoAdapter);
    const codec = recordBoxCodec(registry, storedVideoAdapter);
    return open ? this.store.openBox(BoxName.videos, codec) : this.store.box(BoxName.videos, codec);
  }
}
