// Plays one audio location at a time (asset, URL or app file) and publishes its playback status; one player sounds app-wide.
import { platform } from '../../platform/platform';
import type { FileSystem } from '../../platform/file-system';
import { AppLogger } from '../utils/app-logger';
import { ValueNotifier } from '../utils/value-notifier';
import { appMediaFilePath, appMediaFolders } from './app-media-file';
import { AudioFileCacheService, isRemoteAudioUrl } from './audio-file-cache-service';
import { AudioFileUnavailableException } from './audio-file-unavailable-exception';
import { AudioPlaybackStatus } from './audio-playback-status';
import { HtmlAudioPlayer } from './html-audio-player';
import type { AudioSource, PlatformAudioPlayer, PlatformAudioPlayerState } from './platform-audio-player';

const ASSET_PREFIX = 'assets/';

export interface AudioUrlPlayerOptions {
  readonly player?: PlatformAudioPlayer;
  readonly cache?: AudioFileCacheService;
  readonly fileSystem?: FileSystem;
}

export class AudioUrlPlayer {
  /** The player that last started a play, whichever screen owns it. */
  private static activePlayer: AudioUrlPlayer | null = null;

  readonly status = new ValueNotifier<AudioPlaybackStatus>(AudioPlaybackStatus.idle);

  private readonly player: PlatformAudioPlayer;
  private readonly cache: AudioFileCacheService;
  private readonly fileSystem: FileSystem;
  private readonly unsubscribe: () => void;
  private requestCounter = 0;
  /** The request whose source the platform player was last given: its events are the only ones that count. */
  private platformRequest = 0;
  private disposed = false;

  constructor(options: AudioUrlPlayerOptions = {}) {
    this.fileSystem = options.fileSystem ?? platform().fileSystem;
    this.cache = options.cache ?? AudioFileCacheService.instance;
    this.player = options.player ?? new HtmlAudioPlayer(this.fileSystem);
    this.unsubscribe = this.player.addListener(() => this.onPlayerState(this.player.state));
  }

  /** Never raises: a failure ends in the status `failed`. */
  async playUrl(location: string | null | undefined): Promise<void> {
    if (this.disposed) return;
    if (location == null || location.trim() === '') {
      this.status.value = AudioPlaybackStatus.failed;
      return;
    }
    const request = ++this.requestCounter;
    const text = location.trim();
    this.status.value = AudioPlaybackStatus.loading;
    try {
      const active = AudioUrlPlayer.activePlayer;
      if (active && active !== this) await active.stop();
      AudioUrlPlayer.activePlayer = this;
      await this.player.stop();
      if (!this.isCurrent(request)) return;

      const source = await this.chooseSource(text);
      if (!this.isCurrent(request)) return;
      this.platformRequest = request;
      await this.player.play(source);
      if (this.isCurrent(request)) this.status.value = AudioPlaybackStatus.playing;
      // A stop or a newer request that came while the platform player was starting could not call the start
      // off: unless a newer source has been handed over since, silence it, or the learner hears a sound the
      // status no longer speaks of.
      else if (this.platformRequest === request) await this.stopPlatformPlayer();
    } catch (error) {
      if (this.isCurrent(request)) this.status.value = AudioPlaybackStatus.failed;
      AppLogger.error('Audio playback failed', error, error instanceof Error ? error.stack : undefined);
    }
  }

  async stop(): Promise<void> {
    this.requestCounter += 1;
    if (this.disposed) return;
    await this.stopPlatformPlayer();
    this.status.value = AudioPlaybackStatus.idle;
    if (AudioUrlPlayer.activePlayer === this) AudioUrlPlayer.activePlayer = null;
  }

  async pause(): Promise<void> {
    this.requestCounter += 1;
    if (this.disposed) return;
    try {
      await this.player.pause();
      this.status.value = AudioPlaybackStatus.paused;
    } catch {
      this.status.value = AudioPlaybackStatus.failed;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.requestCounter += 1;
    if (AudioUrlPlayer.activePlayer === this) AudioUrlPlayer.activePlayer = null;
    this.unsubscribe();
    try {
      await this.player.dispose();
    } catch {
      // The player is gone either way.
    }
    this.status.dispose();
  }

  private isCurrent(request: number): boolean {
    return !this.disposed && request === this.requestCounter;
  }

  /** Whether the platform player's events are about the latest request, not one stopped or replaced since. */
  private holdsCurrentRequest(): boolean {
    return this.isCurrent(this.platformRequest);
  }

  private async stopPlatformPlayer(): Promise<void> {
    try {
      await this.player.stop();
    } catch {
      // Stopping a player that cannot stop leaves nothing sounding worth reporting.
    }
  }

  private onPlayerState(state: PlatformAudioPlayerState): void {
    if (!this.holdsCurrentRequest()) return;
    if (state === 'failed') {
      this.status.value = AudioPlaybackStatus.failed;
      return;
    }
    // While loading, the stop that begins a play must not turn the status back to idle.
    if (this.status.value === AudioPlaybackStatus.loading) return;
    if (state === 'playing') this.status.value = AudioPlaybackStatus.playing;
    else if (state === 'paused') this.status.value = AudioPlaybackStatus.paused;
    else this.status.value = AudioPlaybackStatus.idle;
  }

  private async chooseSource(text: string): Promise<AudioSource> {
    if (isRemoteAudioUrl(text)) {
      const cached = await this.cache.getOrDownload(text);
      if (cached && (await this.isNonEmptyFile(cached))) return { kind: 'file', path: cached };
      return { kind: 'url', url: text };
    }
    if (text.startsWith(ASSET_PREFIX)) return { kind: 'asset', assetPath: text.slice(ASSET_PREFIX.length) };
    return { kind: 'file', path: await this.appMediaFile(text) };
  }

  private async appMediaFile(location: string): Promise<string> {
    const path = await appMediaFilePath(location, this.fileSystem, await appMediaFolders(this.fileSystem, this.cache));
    if (path === null) throw new AudioFileUnavailableException(location);
    return path;
  }

  private async isNonEmptyFile(path: string): Promise<boolean> {
    const stat = await this.fileSystem.stat(path);
    return stat?.kind === 'file' && stat.size > 0;
  }
}
