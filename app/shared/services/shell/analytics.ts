import type { NativeTracker } from '../../../platform/bridge';

export interface AnalyticsEvent {
  category?: string;
  action?: string;
  label?: string;
  value?: number;
}

export interface AnalyticsTimer {
  end(): void;
}

export type PlatformKind = 'iOS' | 'Android' | 'Browser';

/** A hit as the browser tracker receives it. */
export type BrowserHit =
  | { hitType: 'pageview'; page: string }
  | { hitType: 'event'; category: string; action: string; label?: string; value?: number }
  | { hitType: 'timing'; category: string; action: string; duration: number; label?: string };

/** The tracker the start page loads in a browser (public/analytics.js). */
export interface BrowserTracker {
  create(trackingId: string, fields: { userId: string }): void;
  set(field: 'userId', value: string): void;
  send(hit: BrowserHit): void;
}

export interface AnalyticsDependencies {
  nativeTracker?: NativeTracker;
  platformName?: () => string;
  trackingId: string;
  user: { getCustomerCode(): string };
  /** The browser tracker the start page provides, if it loaded. */
  browserTracker: () => BrowserTracker | undefined;
}

/** The platform kind from the device's platform name; anything else is a browser. */
export function platformKind(name: string | undefined): PlatformKind {
  const upper = (name ?? '').toUpperCase();
  if (upper.includes('IOS')) return 'iOS';
  if (upper.includes('ANDROID')) return 'Android';
  return 'Browser';
}

/**
 * Page views, events and timings for the native tracker on a device, the start page's tracker
 * in a browser. Without the chosen tracker every report does nothing.
 */
export class Analytics {
  private kind: PlatformKind = 'Browser';
  private browser: BrowserTracker | undefined;

  constructor(private readonly deps: AnalyticsDependencies) {}

  init(): void {
    const { platformName, trackingId, user, nativeTracker } = this.deps;
    this.kind = platformKind(platformName?.());
    const userId = user.getCustomerCode();
    if (this.kind === 'Browser') {
      this.browser ??= this.deps.browserTracker();
      this.browser?.create(trackingId, { userId });
    } else if (nativeTracker) {
      nativeTracker.startTrackerWithId(trackingId);
      nativeTracker.setUserId(userId);
    }
  }

  /** Called after every sign-in: `init` runs before any, when the customer is not yet known. */
  setUserId(customerCode: string): void {
    if (this.kind === 'Browser') this.browser?.set('userId', customerCode);
    else this.native()?.setUserId(customerCode);
  }

  trackPageView(path: string): void {
    if (this.kind === 'Browser') this.browser?.send({ hitType: 'pageview', page: path });
    else this.native()?.trackView(path);
  }

  /** Fills the defaults into the event given, then reports it. */
  trackEvent(event: AnalyticsEvent): void {
    event.category ||= 'button';
    event.action ||= 'click';
    const { category, action, label, value } = event;
    if (this.kind === 'Browser') {
      this.browser?.send({ hitType: 'event', category, action, label, value });
    } else {
      this.native()?.trackEvent(category, action, label, value);
    }
  }

  /** A timer started now; `end` reports the elapsed milliseconds when there are any. */
  getTimer(category = 'generic', action = 'action', label?: string): AnalyticsTimer {
    const start = Date.now();
    return {
      end: () => {
        const duration = Date.now() - start;
        if (duration > 0) this.trackTiming(category, action, duration, label);
      },
    };
  }

  private trackTiming(category: string, action: string, duration: number, label?: string) {
    if (this.kind === 'Browser') {
      this.browser?.send({ hitType: 'timing', category, action, duration, label });
    } else {
      this.native()?.trackTiming?.(category, duration, action, label);
    }
  }

  private native(): NativeTracker | undefined {
    return this.deps.nativeTracker;
  }
}
