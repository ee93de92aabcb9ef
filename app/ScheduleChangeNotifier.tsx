import { useEffect, useRef } from 'react';

import { postScheduleChangeNotice } from './scheduleChangeNotice';
import { useAppSelector } from '../store/hooks';
import {
  selectFoundChangesCount,
  selectFoundChangesSerial,
} from '../store/sessionChanges/selectors';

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
  const serial = useAppSelector(selectFoundChangesSerial);
  const count = useAppSelector(selectFoundChangesCount);
  const announced = useRef(serial);
  useEffect(() => {
    if (serial <= announced.current) return;
    announced.current = serial;
    void post(count);
  }, [serial, count, post]);
  return null;
}
