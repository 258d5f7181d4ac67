import { AppLifecycle, type AppLifecycleListener } from './app-lifecycle';

/** The page's visibility: a hidden tab, a minimised window or a backgrounded WebView is not in front. */
export class WebAppLifecycle extends AppLifecycle {
  constructor(private readonly page: Document = document) {
    super();
  }

  override isForeground(): boolean {
    return this.page.visibilityState === 'visible';
  }

  override onChange(listener: AppLifecycleListener): () => void {
    // browsers fire visibilitychange more than once for one change (bfcache, prerender): pass changes only
    let last = this.isForeground();
    const handler = () => {
      const now = this.isForeground();
      if (now === last) return;
      last = now;
      listener(now);
    };
    this.page.addEventListener('visibilitychange', handler);
    return () => this.page.removeEventListener('visibilitychange', handler);
  }
}
