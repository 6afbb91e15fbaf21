// The app's platform audio player on an HTMLAudioElement; app files play through object URLs of their Blobs.
import type { FileSystem } from '../../platform/file-system';
import { ChangeNotifier } from '../utils/change-notifier';
import type { AudioSource, PlatformAudioPlayer, PlatformAudioPlayerState } from './platform-audio-player';

export class HtmlAudioPlayer extends ChangeNotifier implements PlatformAudioPlayer {
  private readonly element = new Audio();
  private current: PlatformAudioPlayerState = 'stopped';
  private objectUrl: string | null = null;
  private stopping = false;
  /** Grows with every play, stop and dispose: a play whose file was read after a newer call must not start. */
  private generation = 0;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly assetBaseUrl: string = import.meta.env.BASE_URL,
  ) {
    super();
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => this.report('playing'));
    // The element pauses on its own before it ends, and a stop is a pause too: neither is a pause for the learner.
    this.element.addEventListener('pause', () => {
      if (this.element.ended) this.report('completed');
      else this.report(this.stopping ? 'stopped' : 'paused');
    });
    this.element.addEventListener('error', () => this.report('failed'));
  }

  get state(): PlatformAudioPlayerState {
    return this.current;
  }

  async play(source: AudioSource): Promise<void> {
    const generation = ++this.generation;
    const url = await this.urlOf(source, generation);
    this.stopping = false;
    this.element.src = url;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.stopping = true;
    this.element.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  override async dispose(): Promise<void> {
    super.dispose();
    this.generation += 1;
    this.stopping = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.replaceObjectUrl(null);
  }

  private async urlOf(source: AudioSource, generation: number): Promise<string> {
    switch (source.kind) {
      case 'url':
        this.replaceObjectUrl(null);
        return source.url;
      case 'asset':
        this.replaceObjectUrl(null);
        return `${this.assetBaseUrl}assets/${source.assetPath}`;
      case 'file': {
        // Files of the private storage have no URL of their own.
        const blob = await this.fileSystem.readBlob(source.path);
        // A newer source or a stop came while the file was read: it holds the element now.
        if (generation !== this.generation) throw new DOMException('The play was replaced before it started', 'AbortError');
        const url = URL.createObjectURL(blob);
        this.replaceObjectUrl(url);
        return url;
      }
    }
  }

  private replaceObjectUrl(next: string | null): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = next;
  }

  private report(state: PlatformAudioPlayerState): void {
    this.current = state;
    this.notifyListeners();
  }
}
