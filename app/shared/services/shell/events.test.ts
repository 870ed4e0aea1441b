/*
 * Checks the event bus through its public methods: listeners run in the order they were added,
 * both ways of removing one work, and a listener that throws does not stop the next.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppEvents } from './events';

describe('AppEvents', () => {
  test('calls listeners in order until they are removed', () => {
    const events = new AppEvents();
    const calls: string[] = [];
    const first = () => calls.push('first');
    // Added before `first`, so the expected order follows the adding and not the names. The
    // returned function removes this listener, `off` the other.
    const stop = events.on('saveStateForResume', () => calls.push('second'));
    events.on('saveStateForResume', first);
    events.emit('saveStateForResume');
    stop();
    events.off('saveStateForResume', first);
    events.emit('saveStateForResume');
    expect(calls).toEqual(['second', 'first']);
  });

  test('a failing listener is logged and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const events = new AppEvents();
    const later = vi.fn();
    events.on('saveStateForResume', () => {
      throw new Error('store full');
    });
    events.on('saveStateForResume', later);
    expect(() => events.emit('saveStateForResume')).not.toThrow();
    expect(later).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
  });
});
