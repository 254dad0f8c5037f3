import { lazy } from 'react';

// Most product pages never open the calendar: on the web its large library comes in a bundle of
// its own, fetched on first use.
export const DeliveryMonthCalendar = lazy(() => import('./DeliveryMonthCalendar'));
