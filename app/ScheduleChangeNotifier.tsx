import { useEffect, useRef } from 'react';

import { postScheduleChangeNotice } from './scheduleChangeNotice';
import { useAppSelector } from '../store/hooks';

/**
 * While the main interface is shown, each session download that finds changes to the
 * attendee's schedule (a pull or any other refresh) posts one notice, however many sessions
 * changed. Downloads before it was shown (the initial data load) post none.
 */
export function ScheduleChangeNotifier({
  post = postScheduleChangeNotice,
}: {
  post?: (count: number) => Promise<void>;
}) {
  const serial = useAppSelector((state) => state.sessionChanges.foundSerial);
  const count = useAppSelector((state) => state.sessionChanges.foundCount);
  const announced = useRef(serial);
  useEffect(() => {
    if (serial <= announced.current) return;
    announced.current = serial;
    void post(count);
  }, [serial, count, post]);
  return null;
}
