// On Android the system's date dialog; the browser build shows the kit's date card
// instead (datePicker.web.tsx), which needs the dialog host.
export { pick } from '../platform/datePicker';
export type { CalendarDay, DatePickRequest } from '../platform/datePicker';
