// Phones load the whole bundle at once (Hermes maps it), so nothing is gained by splitting there.
export { default as DeliveryMonthCalendar } from './DeliveryMonthCalendar';
