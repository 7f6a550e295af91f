import { useCallback, useEffect, useRef } from 'react';

/** Runs `callback` every `ms` while the component is mounted; the first run after `ms`. */
export function useInterval(callback: () => void, ms: number): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}

/** Schedules `callback` once after `ms`; it never runs once the screen that scheduled it is gone. */
export type ScheduleAfter = (ms: number, callback: () => void) => void;

/**
 * The fixed delays of a screen: each runs once, and every one still pending is cancelled when
 * the screen goes away, so a late timer never touches a screen that was left.
 */
export function useScreenTimers(): ScheduleAfter {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);
  useEffect(() => {
    const timers = pending.current;
    live.current = true;
    return () => {
      live.current = false;
      timers.forEach((id) => clearTimeout(id));
      timers.clear();
    };
  }, []);
  return useCallback<ScheduleAfter>((ms, callback) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      if (live.current) callback();
    }, ms);
    pending.current.add(id);
  }, []);
}
