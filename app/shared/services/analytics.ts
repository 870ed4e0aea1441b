// Placeholder until the analytics service is built: every report does nothing.
export interface AnalyticsEvent {
  category?: string;
  action?: string;
  label?: string;
  value?: number;
}

export interface AnalyticsTimer {
  end(): void;
}

export class Analytics {
  init(): void {}
  trackPageView(_path: string): void {}
  trackEvent(_event: AnalyticsEvent): void {}
  getTimer(_category: string, _action: string, _label?: string): AnalyticsTimer {
    return { end: () => {} };
  }
}
