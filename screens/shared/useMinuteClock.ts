import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;

/** The current time, renewed at the start of every minute while `active`. */
export function useMinuteClock(active: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const time = new Date();
      setNow(time);
      timer = setTimeout(tick, MINUTE_MS - (time.getTime() % MINUTE_MS));
    };
    tick();
    return () => clearTimeout(timer);
  }, [active]);
  return now;
}
