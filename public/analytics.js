// The browser analytics tracker the start page loads: a local queue only. Reports stay in this
// page (window.jkAnalytics.hits) and nothing goes over the network, so tests can read them.
(function () {
  'use strict';

  const hits = [];
  let tracker = null;

  window.jkAnalytics = {
    hits,

    /** Starts the tracker for an account; reports before this are dropped. */
    create(trackingId, fields) {
      const userId = fields && fields.userId != null ? String(fields.userId) : '';
      tracker = { trackingId: String(trackingId), userId };
    },

    set(field, value) {
      if (tracker && field === 'userId') tracker.userId = value == null ? '' : String(value);
    },

    /** Records a hit ({hitType: 'pageview' | 'event' | 'timing', ...}) with its account. */
    send(hit) {
      if (!tracker || !hit || typeof hit.hitType !== 'string') return;
      hits.push({ ...hit, trackingId: tracker.trackingId, userId: tracker.userId });
    },

    /** The current tracker's account and user id, or null before create. */
    current() {
      return tracker && { ...tracker };
    },
  };
})();
