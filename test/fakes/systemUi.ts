import type { Subscription } from '@/platform/subscription';
import { addBackKeyListener } from '@/platform/systemUi/backKey';
import type { AppLifecycleState, SystemBarStyle, SystemUi } from '@/platform/systemUi/systemUi';

/** Records what the app asked of the bars, and lets a test press back or change the lifecycle. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  readonly barStyles: SystemBarStyle[] = [];
  closed = 0;
  private lifecycleObservers = new Set<(state: AppLifecycleState) => void>();
  private backListeners = new Set<() => void>();

  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
  async setImmersiveSticky() {
    this.calls.push('setImmersiveSticky');
  }
  setSystemBarStyle(style: SystemBarStyle) {
    this.calls.push('setSystemBarStyle');
    this.barStyles.push(style);
  }
  addLifecycleObserver(observer: (state: AppLifecycleState) => void): Subscription {
    this.calls.push('addLifecycleObserver');
    this.lifecycleObservers.add(observer);
    return { cancel: () => this.lifecycleObservers.delete(observer) };
  }
  addBackRequestListener(listener: () => void): Subscription {
    this.backListeners.add(listener);
    return { cancel: () => this.backListeners.delete(listener) };
  }
  closeApp() {
    this.closed += 1;
  }

  get lifecycleObserverCount() {
    return this.lifecycleObservers.size;
  }
  emitLifecycle(state: AppLifecycleState) {
    this.lifecycleObservers.forEach((observer) => observer(state));
  }
  pressBack() {
    this.backListeners.forEach((listener) => listener());
  }
}

/**
 * Back requests come from the back key as React Native reports it (pressHardwareBack), so that
 * the toolkit's sheets and dialogs, listening to the same key, hear it before the page.
 */
export class HardwareBackSystemUi extends FakeSystemUi {
  override addBackRequestListener(listener: () => void): Subscription {
    return addBackKeyListener(() => {
      listener();
      return true;
    });
  }
}
