import { useEffect, useRef, useState } from 'react';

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

export type ScreenTimers = {
  /** Runs `callback` once after `ms`, unless the screen has gone away first. */
  readonly after: ScheduleAfter;
  /** Is the screen still shown? An answer that comes back later than that is dropped. */
  readonly live: () => boolean;
};

/**
 * The fixed delays of a screen: each runs once, and every one still pending is cancelled when
 * the screen goes away, so a late timer never touches a screen that was left.
 */
export function useScreenTimers(): ScreenTimers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  useEffect(() => {
    const timers = pending.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.forEach((id) => clearTimeout(id));
      timers.clear();
    };
  }, []);
  // One object for the screen's life, so that callers may hold on to it.
  const [timers] = useState<ScreenTimers>(() => ({
    after: (ms, callback) => {
      const id = setTimeout(() => {
        pending.current.delete(id);
        if (mounted.current) callback();
      }, ms);
      pending.current.add(id);
    },
    live: () => mounted.current,
  }));
  return timers;
}

/** Resolves after `ms`; never resolves if the screen goes away first. */
export const screenPause = (timers: ScreenTimers, ms: number): Promise<void> =>
  new Promise((resolve) => timers.after(ms, resolve));
