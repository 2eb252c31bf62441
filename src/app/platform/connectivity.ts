/*
 * Feeds one replaying subject from the Capacitor network plugin on a phone, or from the window's
 * online and offline events in a browser. Nothing is reported until `start` runs, and further
 * calls of it do nothing. Destroying the service takes the listeners off and completes the stream.
 */
import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Observable, ReplaySubject, distinctUntilChanged } from 'rxjs';

/**
 * Online/offline reports: one of the current state soon after `start`, then one per change.
 * Each login screen provides its own instance.
 */
@Injectable()
export class ConnectivityMonitor implements OnDestroy {
  private readonly subject = new ReplaySubject<boolean>(1);
  private started = false;
  private stopBrowser?: () => void;
  private nativeHandle?: Promise<PluginListenerHandle>;

  /**
   * Repeats are dropped: when the first state is true and an online event follows, subscribers see
   * a single true.
   */
  readonly reports: Observable<boolean> = this.subject.pipe(distinctUntilChanged());

  start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/network').then(({ Network }) => {
        void Network.getStatus().then((s) => this.subject.next(s.connected));
        this.nativeHandle = Network.addListener('networkStatusChange', (s) => this.subject.next(s.connected));
      });
      return;
    }
    const online = () => this.subject.next(true);
    const offline = () => this.subject.next(false);
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    this.stopBrowser = () => {
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
    queueMicrotask(() => this.subject.next(navigator.onLine));
  }

  ngOnDestroy(): void {
    this.stopBrowser?.();
    // The handle arrives as a promise, so removal waits until the plugin has registered the
    // listener.
    void this.nativeHandle?.then((h) => h.remove());
    this.subject.complete();
  }
}
