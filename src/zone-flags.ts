// Unawaited promise rejections reach the global error handler wrapped, with "Uncaught (in promise)"
// in their text, so the handler can record them without alarming the traveller. Recent zone.js
// passes the bare error unless told otherwise.
(window as unknown as Record<string, unknown>)['__zone_symbol__DISABLE_WRAPPING_UNCAUGHT_PROMISE_REJECTION'] = false;
