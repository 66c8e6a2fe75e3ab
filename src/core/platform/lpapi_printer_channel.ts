// The label printer's channels to the app's native side (the vendor SDK there drives the printer).
// Kept apart so the browser stand-in's registration does not pull in the printer service.
export const LPAPI_METHOD_CHANNEL = 'com.zarvo.toskavel/lpapi_printer';
export const LPAPI_EVENT_CHANNEL = 'com.zarvo.toskavel/lpapi_printer_events';
