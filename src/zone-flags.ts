// Unawaited promise rejections reach the global error handler wrapped, with "Uncaught (in promise)"
// in their text, so the handler can record them without alarming the traveller. Recent zone.js
// passes the bare error unless told otherwise.
(window as unknown as Record<string, unknown>)['__zone_symbol__DISABLE_WRAPPING_UNCAUGHT_PROMISE_REJECTION'] = false;

// No on-event properties are patched (element.onclick = ... and the like): nothing in the app or
// its libraries relies on them entering the Angular zone, and patching every one of them is the
// largest single piece of zone.js's start-up.
(window as unknown as Record<string, unknown>)['__Zone_disable_on_property'] = true;

// Custom element callbacks are not wrapped into the zone that defined the element: Ionic defines its
// elements from the Angular zone, so every element Ionic's own rendering attached (outside the zone)
// re-entered it and woke a change detection of the whole app. Ionic enters the zone itself where
// it needs to.
(window as unknown as Record<string, unknown>)['__Zone_disable_customElements'] = true;
